/*
 * Registers the account endpoints and carries out their changes in the backend's store. Login,
 * registration, reset and feedback read their body through a Validator, and the code after done()
 * relies on the required values being present. Login adds a session keyed by the hash of its
 * bearer token; logout removes that one session, a password reset all those of the client.
 * Registration and reset both rest on the number that phoneProof.verify returns for an ID token.
 * While a password hash is awaited other requests run, so the order of checks and reservations
 * around each await matters.
 */
import type { Backend } from './backend';
import { envelope, forbidden, HttpError, invalid, notFound } from './envelope';
import { clientJson } from './json';
import type { Context, Router } from './router';
import type { Client } from './store';
import { hashToken, newBearerToken, passwords } from './secrets';
import { RESET_TOKEN_KEPT_MS, SESSION_LIFETIME_MS } from './sessions';
import { unprovedPhone } from './phoneProof';
import { email, oneOf, phone, text, Validator } from './validate';
import { updateClient } from './profile';

/** "login", "logout", "user", "clients", "reset-password", "clients/{id}", "feedback". */
export function accountRoutes(router: Router, backend: Backend): void {
  router
    .add('POST', 'login', { session: false }, login(backend))
    .add('GET', 'logout', { session: true }, (ctx) => {
      // Only the session that sent the request ends. Other sessions of the client stay open, and
      // pushTokenOf then picks the latest of those.
      backend.store.sessions.delete(ctx.session.tokenHash);
      return { body: envelope(true, 'Logged out successfully.') };
    })
    .add('GET', 'user', { session: true }, (ctx) => ({
      body: { success: true, message: 'Client profile.', clientInfos: clientJson(ctx.client) },
    }))
    .add('POST', 'clients', { session: false }, register(backend))
    .add('POST', 'reset-password', { session: false }, resetPassword(backend))
    .add('PUT', 'clients/:id', { session: true }, (ctx) => updateOwnClient(backend, ctx, false))
    .add('POST', 'clients/:id', { session: true }, (ctx) => {
      // Multipart forms cannot be sent with PUT by every client, hence the method override.
      if (ctx.url.searchParams.get('_method')?.toUpperCase() !== 'PUT') {
        // A missing "_method" ends here too, because undefined differs from "PUT". The value is
        // compared in upper case, so "?_method=put" passes.
        throw new HttpError(405, 'The POST method is not supported for this route.');
      }
      // The last argument tells updateClient that this route may carry an upload; the plain PUT
      // route passes false.
      return updateOwnClient(backend, ctx, true);
    })
    .add('POST', 'feedback', { session: true }, async (ctx) => {
      const v = new Validator(await ctx.json());
      const appVersion = v.field('app_version', text(1, 50));
      const address = v.field('email', email);
      const subject = v.field('subject', text(1, 255));
      const body = v.field('body', text(1, 5000));
      v.done();
      // The client id comes from the session and not from the body, so feedback cannot be filed
      // under another account.
      backend.store.feedback.push({
        clientId: ctx.client.id,
        appVersion: appVersion!,
        email: address!,
        subject: subject!,
        body: body!,
        at: new Date(backend.clock.now()),
      });
      return { body: envelope(true, 'Thank you for your feedback.') };
    });
}

function login(backend: Backend) {
  return async (ctx: Context) => {
    const v = new Validator(await ctx.json());
    // Checked as plain text, not with the phone rule used at registration: a malformed number
    // simply matches no client and gets the usual credentials answer.
    const phoneNumber = v.field('phone', text(1, 20));
    const password = v.field('password', text(1, 255));
    const deviceName = v.field('device_name', text(0, 255), true);
    const pushToken = v.field('token', text(0, 4096), true);
    v.done();
    // Each started attempt must be closed by exactly one end(). A refused one throws before the
    // try block, so end() is not called for it.
    const attempt = backend.loginThrottle.begin(phoneNumber!);
    if (!attempt.started) {
      // The header counts whole seconds, rounded up so that the caller does not return too early:
      // 1200 ms becomes 2.
      ctx.res.setHeader('Retry-After', String(Math.ceil(attempt.retryAfterMs / 1000)));
      throw new HttpError(429, 'Too many failed logins for this phone number. Try again later.');
    }
    let client: Client | undefined;
    let succeeded = false;
    try {
      client = [...backend.store.clients.values()].find((c) => c.phone === phoneNumber);
      const checked = client?.passwordHash;
      // Also called when no client has the number, with undefined as the hash, so both cases take
      // the same path. The hash is kept in "checked" because client.passwordHash may change during
      // the await.
      const matches = await passwords.verifyOrDummy(password!, checked);
      // A password reset while the hash was computed ends every session: the old password opens none.
      succeeded = matches && client !== undefined && client.passwordHash === checked;
    } finally {
      // Runs even if the verification throws; the attempt then counts as failed because
      // "succeeded" is still false.
      backend.loginThrottle.end(phoneNumber!, succeeded);
    }
    if (!succeeded || !client) {
      // An unknown number and a wrong password get the same answer, so it does not tell which
      // numbers are registered.
      throw invalid(
        { phone: ['These credentials do not match our records.'] },
        'Invalid phone number or password.',
      );
    }
    // Comes after the password check, so only someone who knows the password learns of the ban.
    // The throttle has already counted this attempt as a success.
    if (client.banned) throw new HttpError(403, 'Your account has been banned.');
    // The number goes into the token and also becomes the session's "order", by which pushTokenOf
    // finds the latest session. It must therefore keep growing.
    const id = backend.store.nextIds.session++;
    const token = newBearerToken(id);
    const now = backend.clock.now();
    // Expired sessions open nothing; they are dropped here so that the table does not only grow.
    for (const [key, s] of backend.store.sessions) if (s.expiresAt <= now) backend.store.sessions.delete(key);
    // The store holds only the hash; the token itself leaves once, in the answer below.
    backend.store.sessions.set(hashToken(token), {
      tokenHash: hashToken(token),
      clientId: client.id,
      deviceName: deviceName ?? '',
      pushToken: pushToken ?? '',
      createdAt: new Date(now),
      expiresAt: now + SESSION_LIFETIME_MS,
      order: id,
    });
    return { body: envelope(true, 'Logged in successfully.', { token, client: clientJson(client) }) };
  };
}

function register(backend: Backend) {
  return async (ctx: Context) => {
    const v = new Validator(await ctx.json());
    const firstname = v.field('firstname', text(1, 60));
    const lastname = v.field('lastname', text(1, 60));
    const gender = v.field('gender', oneOf(1, 2));
    const phoneNumber = v.field('phone', phone);
    const password = v.field('password', text(7, 255));
    const confirmation = v.field('password_confirmation', text(0, 255));
    const fcmToken = v.field('fcm_token', text(0, 4096), true);
    const idToken = v.field('idToken', text(1, 8192));
    // Compared only when both fields passed their own checks, so a missing password does not also
    // get a mismatch error.
    if (password !== undefined && confirmation !== undefined && password !== confirmation) {
      v.add('password', 'The password confirmation does not match.');
    }
    v.done();
    // Whether a number is registered is told only to someone who has proved it.
    if ((await backend.phoneProof.verify(idToken!)) !== phoneNumber) throw unprovedPhone();
    // The set covers registrations still waiting for their hash, the store those that are
    // finished. An await between this test and the add below would let two requests for one number
    // pass.
    const taken =
      backend.registering.has(phoneNumber) ||
      [...backend.store.clients.values()].some((c) => c.phone === phoneNumber);
    if (taken) throw invalid({ phone: ['The phone is already taken.'] });
    backend.registering.add(phoneNumber);
    try {
      const passwordHash = await passwords.hash(password!);
      // Taken after the hash, so a failed hash uses up no id. A client with id 7 gets userId 507.
      const id = backend.store.nextIds.client++;
      const client: Client = {
        id,
        userId: 500 + id,
        phone: phoneNumber,
        firstname: firstname!,
        lastname: lastname!,
        gender: gender!,
        banned: false,
        avatar: null,
        passwordHash,
        fcmToken: fcmToken ?? '',
        createdAt: new Date(backend.clock.now()),
      };
      backend.store.clients.set(id, client);
      return {
        status: 201,
        body: envelope(true, 'Client registered successfully.', { client: clientJson(client) }),
      };
    } finally {
      // After a success the stored client keeps the number taken; after a failure this frees it
      // for another try.
      backend.registering.delete(phoneNumber);
    }
  };
}

function resetPassword(backend: Backend) {
  return async (ctx: Context) => {
    const v = new Validator(await ctx.json());
    const idToken = v.field('idToken', text(1, 8192));
    const password = v.field('password', text(7, 255));
    const confirmation = v.field('password_confirmation', text(0, 255));
    if (password !== undefined && confirmation !== undefined && password !== confirmation) {
      v.add('password', 'The password confirmation does not match.');
    }
    v.done();
    const proved = await backend.phoneProof.verify(idToken!);
    const now = backend.clock.now();
    for (const [key, forgetAt] of backend.usedResetTokens)
      if (forgetAt <= now) backend.usedResetTokens.delete(key);
    // An ID token proves the number once: a copy of it (from a log, a shared screen) resets nothing.
    const tokenKey = hashToken(idToken!);
    if (backend.usedResetTokens.has(tokenKey)) {
      throw invalid({ idToken: ['This phone verification has already been used. Verify the number again.'] });
    }
    const client = [...backend.store.clients.values()].find((c) => c.phone === proved);
    if (!client) throw notFound('No client is registered with this phone number.');
    // Marked as used before the hash is awaited, so a second request with the same token is
    // refused meanwhile. An unknown number throws earlier and leaves the token unused.
    backend.usedResetTokens.set(tokenKey, now + RESET_TOKEN_KEPT_MS);
    const passwordHash = await passwords.hash(password!);
    // Nothing is awaited from here to the end of the loop. A login still verifying the old
    // password then sees a changed hash and fails, and one that already stored its session loses
    // it below.
    client.passwordHash = passwordHash;
    // A new password ends every session of the account.
    for (const [key, s] of backend.store.sessions)
      if (s.clientId === client.id) backend.store.sessions.delete(key);
    return { body: envelope(true, 'Password changed successfully.') };
  };
}

async function updateOwnClient(backend: Backend, ctx: Context, upload: boolean) {
  const id = Number(ctx.params.id);
  // Text that is no number becomes NaN, which equals no id, so it is refused like any other
  // client's id.
  if (id !== ctx.client.id) throw forbidden();
  const client = await updateClient(backend, ctx, upload);
  return { body: envelope(true, 'Profile updated successfully.', { client: clientJson(client) }) };
}
