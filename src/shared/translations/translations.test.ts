/*
 * Guards the English, French and Arabic tables against drifting from the key list and from agreed
 * wording. The first group checks the structure of whole tables, the later ones pin single texts
 * and rules of style. The tables are imported directly, without the lookup and its fallback, so a
 * gap in one language cannot be hidden by another.
 */
import { describe, expect, it } from 'vitest';
import { translationKeys, type TranslationKey } from '../translationKeys';
import ar from './ar';
import en from './en';
import fr from './fr';

const languages = { en, fr, ar };

describe('translation keys', () => {
  it('lists 172 distinct keys', () => {
    // Adding or removing a key means changing this count too; the set's size then shows that no
    // key is listed twice.
    expect(translationKeys).toHaveLength(172);
    expect(new Set(translationKeys).size).toBe(172);
  });

  it.each(Object.entries(languages))('%s defines exactly those keys, in the same order', (_, texts) => {
    // Array equality also compares order. The French table is built from the key list and follows
    // it by construction, so the order check matters for the other two.
    expect(Object.keys(texts)).toEqual([...translationKeys]);
  });

  it.each(Object.entries(languages))('%s has no empty text', (_, texts) => {
    // Collecting the keys, rather than asserting one by one, makes a failure list every empty text
    // at once.
    const empty = translationKeys.filter((key) => texts[key].trim() === '');
    expect(empty).toEqual([]);
  });
});

describe('texts shown to the user', () => {
  // Columns are key, English, French, Arabic. Spaces count: the French `phoneNotValid` ends with
  // one and the Arabic `noRoute` begins with one.
  it.each<[TranslationKey, string, string, string]>([
    ['signin', 'Sign In', 'Se connecter', 'تسجيل الدخول'],
    ['phoneNotValid', 'Your phone is not valid', "Votre numero n'est pas valid ", 'رقم الهاتف غير صالح'],
    ['noRoute', "Couldn't get the route", "Itinéraire n'est pas reçu", ' لم يتم الحصول على الطريق'],
    ['vehicleFailedTitle', 'Vehicles Failed', 'Échec ', 'فشل'],
    ['courseReady', 'Votre cours est prête', 'Votre cours est prête', 'الرحلة جاهزة'],
    [
      'alreadyAccount',
      'You already have an account ? Sign in',
      'Vous avez deja un compte ? Se connecter',
      'هل لديك حساب ؟ تسجيل الدخول',
    ],
    ['code', 'Code :', 'Code :', 'الشفرة :'],
    ['password', 'Password', 'Mot de passe', 'كلمه السر :'],
    ['hour', 'h', 'h', 'ساعة'],
    ['le', 'The', 'Le', 'يوم'],
    [
      'This area is not covered!',
      'This area is not covered!',
      "Cette zone n'est pas couverte !",
      'هذه المنطقة غير مغطاة!',
    ],
    ['Drive planned', 'Drive planned', 'La course prévue', 'تم تاجيل الرحلة'],
    [
      'noDriverContent',
      "We couldn't find a driver for you, Thank you for understanding !",
      'Aucun chauffeur trouvé, merci pour votre compréhension',
      'لم يتم العثور على سائق, شكرا لتفهمكم',
    ],
  ])('%s reads exactly as given', (key, english, french, arabic) => {
    expect([en[key], fr[key], ar[key]]).toEqual([english, french, arabic]);
  });

  it.each<TranslationKey>([
    'Error',
    'This area is not covered!',
    'Drive planned',
    'Feedback sent successfully',
  ])('the sentence key "%s" is its own English text', (key) => {
    // A lookup that finds no text returns the key, so these sentences read the same in English
    // even before any table is loaded.
    expect(en[key]).toBe(key);
  });

  it.each<TranslationKey>([
    'position',
    'min',
    'da',
    'am',
    'pm',
    'hour',
    'km',
    'code',
    'message',
    'points',
    'distance',
  ])('%s is written the same in English and French', (key) => {
    // Compares the two tables with each other, so a change of wording has to be made in both.
    expect(fr[key]).toBe(en[key]);
  });

  // The two keys must stay separate even though two languages give them the same text, because
  // English tells them apart.
  it('asks for the destination first with one French and one Arabic text but two English ones', () => {
    expect(fr.updateEndFirst).toBe(fr.addEndFirst);
    expect(ar.updateEndFirst).toBe(ar.addEndFirst);
    expect(en.updateEndFirst).not.toBe(en.addEndFirst);
  });

  it('says "valid" and "verified" with one Arabic text', () => {
    expect(ar.phoneVerified).toBe(ar.phoneValid);
    expect(en.phoneVerified).not.toBe(en.phoneValid);
  });
});

describe('texts written for this app', () => {
  // The narrow no-break space, written as an escape because it can't be told from an ordinary
  // space in the source.
  const nnbsp = '\u202f';

  it.each<[TranslationKey, string, string]>([
    ['capture', 'Caméra', 'التقاط صورة'],
    ['upload', 'Importer', 'رفع صورة'],
    ['est', 'Durée estimée', 'المدة المقدّرة'],
    ['explainTitle', `Comment ça marche${nnbsp}?`, 'كيف يعمل التطبيق؟'],
    ['how_was_ur_ride', `Comment s'est passée votre course${nnbsp}?`, 'كيف كانت رحلتك؟'],
    ['driverQst', `Avez-vous repéré votre chauffeur${nnbsp}?`, 'هل رأيت سائقك؟'],
    ['felicitation', `Félicitations${nnbsp}!`, 'تهانينا!'],
    ['confirmStart', 'Confirmer le point de départ', 'تأكيد نقطة الانطلاق'],
    ['confirmDestination', 'Confirmer la destination', 'تأكيد الوجهة'],
    ['home', 'Domicile', 'المنزل'],
    ['voir_profil', 'Voir le profil', 'عرض الملف الشخصي'],
    ['arrived_at_destination', 'Vous êtes arrivé(e) à destination', 'لقد وصلت إلى وجهتك'],
    ['vehiclePlate', `Immatriculation${nnbsp}:`, 'لوحة الترقيم :'],
    ['vehicle', `Véhicule${nnbsp}:`, 'السيارة :'],
    ['chooseVehicleType', 'Choisissez le type de véhicule', 'اختر نوع السيارة'],
  ])('%s reads in French and Arabic as proposed', (key, french, arabic) => {
    expect([fr[key], ar[key]]).toEqual([french, arabic]);
  });

  it('says car, not vehicle, in every Arabic text', () => {
    // Expecting an empty list makes a failure name the offending keys.
    expect(translationKeys.filter((key) => ar[key].includes('المركبة'))).toEqual([]);
    expect(ar.explainContent).toContain('نوع السيارة');
  });

  it('keeps "?", "!" and ":" on the line of their word in French, except in the rows given as they are', () => {
    // Must follow the order of the key list, since the filter below keeps that order and the
    // comparison depends on it.
    const asGiven = ['This area is not covered!', 'alreadyAccount', 'code', 'resetPass', 'message'];
    // Finds a mark not directly preceded by the narrow no-break space. `Code :` with an ordinary
    // space is caught, while `Félicitations` followed by U+202F and `!` is not; one such mark is
    // enough to list the key.
    const loose = translationKeys.filter((key) => /(?<!\u202f)[?!:]/.test(fr[key]));
    expect(loose).toEqual(asGiven);
    expect(fr.message).toBe(en.message);
  });
});
