import { describe, expect, it, vi } from 'vitest';
import { MemoryLog } from './deviceLog';
import * as logMask from './logMask';
import { maskingLogOnDemand, waitingLines } from './maskingLogOnDemand';

const { createMaskingLog, maskLine } = logMask;

const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJwaG9uZV9udW1iZXIiOiIrMjEzIn0.c2lnbmF0dXJl';
const verificationId = 'AD8T5Iu3m0zLd5oXr9kE2c4HqgZ7wYvB1sNfP6jTaQx0Ue8RiKy';

describe('the device log', () => {
  it.each([
    ['a drive token in an answer', '{"data":{"drive":{"id":4,"driveToken":"d-81f3"}}}', 'd-81f3'],
    ['a review sending the drive token', '{"comment":"ok","star_value":5,"driveToken":"d-81f3"}', 'd-81f3'],
    ['a verification id in a body', `{"verificationId":"vid-123","code":"123456"}`, 'vid-123'],
    ['a verification id in an error text', `auth/invalid-code sessionInfo=${verificationId}`, verificationId],
    ['an ID token under its key', `{"idToken":"${jwt}"}`, jwt],
    ['an ID token anywhere', `Uncaught error in PhoneBloc: Error: refused ${jwt} (400)`, jwt],
    ['an ID token in a URL', `--> GET https://auth.example.dz/v1/accounts:lookup?idToken=${jwt}`, jwt],
    ['a push token', '{"fcm_token":"fcm:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx"}', 'APA91bHun4'],
    ['a password and its confirmation', '{"password":"pw-1","password_confirmation":"pw-1"}', 'pw-1'],
    ['a bearer token', 'Authorization failed for Bearer 9f8e7d6c5b4a', '9f8e7d6c5b4a'],
  ])('masks %s in every build', (_, line, secret) => {
    for (const personal of [false, true]) {
      const masked = maskLine(line, { personal });
      expect(masked).not.toContain(secret);
      expect(masked).toContain('••••••');
    }
  });

  it.each([
    ['a phone in a body', '{"phone":"+213555000001","password":"x"}', '+213555000001'],
    ['a phone in an error text', 'The phone 0555000001 has already been taken.', '0555000001'],
    ['an e-mail', '{"app_version":"1.0.0","email":"amina@example.dz","subject":"Hi"}', 'amina@example.dz'],
    ['a feedback text', '{"subject":"Retard","body":"Le chauffeur était en retard"}', 'en retard'],
    ['names and addresses', '{"firstname":"Amina","start_name":"Place des Martyrs"}', 'Martyrs'],
    ['a review comment', '{"comment":"Très bien","star_value":5}', 'Très bien'],
  ])('masks %s in production builds only', (_, line, personal) => {
    expect(maskLine(line, { personal: true })).not.toContain(personal);
    expect(maskLine(line, { personal: false })).toContain(personal);
  });

  it('keeps what a developer needs: paths, statuses and the outcome texts', () => {
    const lines = [
      '--> POST https://api.example.dz/api/client/drive',
      'RESPONSE[200] => PATH: drive/current',
      '{"success":true,"message":"Drive created","data":{"status":5,"duration":17,"price":978}}',
      'ERROR[no response] => PATH: user =>statusCode[none',
    ];
    for (const line of lines) expect(maskLine(line, { personal: true })).toBe(line);
  });

  // What the backend client writes for each exchange, as its trace lines.
  const avatar = 'storage/avatars/client-4711.svg';
  const position = '{"latitude":36.7525,"longitude":3.04197}';
  const polyline = 'o~n_Fc`cQ_@bA';
  it.each([
    [
      'a login',
      [
        'RESPONSE[200] => PATH: login',
        `{"success":true,"data":{"user":{"id":4711,"user_id":815,"avatar":"${avatar}","gender":2}}}`,
      ],
      ['4711', '815', avatar],
    ],
    [
      'a price',
      [`Body: {"distance":18000,"start_point":${position},"type":1,"roze":false}`],
      ['36.7525', '3.04197'],
    ],
    [
      'a ride request',
      [
        `Body: {"type_vehicle":1,"start_point":${position},"end_point":{"latitude":36.69,"longitude":3.21},` +
          `"polyline":"${polyline}","distance":18000}`,
      ],
      ['36.7525', '3.04197', '36.69', '3.21', polyline],
    ],
    [
      'a drive record',
      [
        '--> PUT https://api.example.dz/api/client/clients/4711',
        'RESPONSE[200] => PATH: drive/cancel-plan/5150',
        `{"data":{"drive":{"id":5150,"client_id":4711,"start_point":${position},"polyline":"${polyline}"},` +
          `"driver":{"id":77,"avatar":"storage/avatars/driver-77.svg","position":${position},` +
          `"vehicle":{"brand_vehicle":"Dacia","plate_vehicle":"12345-116-16"}}}}`,
      ],
      ['5150', '4711', '77', 'driver-77', '36.7525', '3.04197', polyline, '12345-116-16'],
    ],
  ])('masks where and with whom in %s in production builds only', (_, lines, values) => {
    const production = lines.map((line) => maskLine(line, { personal: true })).join('\n');
    const development = lines.map((line) => maskLine(line, { personal: false })).join('\n');
    for (const value of values) {
      expect(production).not.toContain(value);
      expect(development).toContain(value);
    }
  });

  it('masks whatever writes to it', () => {
    const lines = new MemoryLog();
    createMaskingLog(lines, { personal: true }).write('{"phone":"+213555000001","token":"t-1"}');
    expect(lines.lines).toEqual(['{"phone":"••••••","token":"••••••"}']);
  });
});

describe('the device log with its masking fetched at the first line', () => {
  const secretLine = (n: number) => `{"phone":"+21355500000${n % 10}","token":"t-${n}"}`;
  const maskedLine = '{"phone":"••••••","token":"••••••"}';

  it('holds the lines until the masking code has come, then writes them masked and in order', async () => {
    const lines = new MemoryLog();
    let arrive!: () => void;
    const loads: number[] = [];
    const log = maskingLogOnDemand(lines, { personal: true }, async () => {
      loads.push(loads.length);
      await new Promise<void>((resolve) => (arrive = resolve));
      return logMask;
    });
    log.write(secretLine(1));
    log.write('--> END POST');
    expect(lines.lines).toEqual([]);
    arrive();
    await vi.waitFor(() => expect(lines.lines).toHaveLength(2));
    log.write(secretLine(2));
    expect(lines.lines).toEqual([maskedLine, '--> END POST', maskedLine]);
    expect(loads).toEqual([0]);
  });

  it('tries the download again at the next line after a failure, showing nothing unmasked meanwhile', async () => {
    const lines = new MemoryLog();
    let attempts = 0;
    const log = maskingLogOnDemand(lines, { personal: false }, async () => {
      if (++attempts === 1) throw new Error('offline');
      return logMask;
    });
    log.write(secretLine(1));
    // Every callback of the failed download has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(attempts).toBe(1);
    expect(lines.lines).toEqual([]);
    log.write('RESPONSE[200] => PATH: user');
    await vi.waitFor(() => expect(lines.lines).toHaveLength(2));
    expect(attempts).toBe(2);
    expect(lines.lines).toEqual([
      '{"phone":"+213555000001","token":"••••••"}',
      'RESPONSE[200] => PATH: user',
    ]);
  });

  it(`keeps at most the last ${waitingLines} lines while the download hangs`, async () => {
    const lines = new MemoryLog();
    let arrive!: () => void;
    const log = maskingLogOnDemand(lines, { personal: true }, async () => {
      await new Promise<void>((resolve) => (arrive = resolve));
      return logMask;
    });
    for (let n = 0; n < waitingLines + 3; n++) log.write(`line ${n}`);
    arrive();
    await vi.waitFor(() => expect(lines.lines).toHaveLength(waitingLines));
    expect(lines.lines[0]).toBe('line 3');
    expect(lines.lines.at(-1)).toBe(`line ${waitingLines + 2}`);
  });
});
