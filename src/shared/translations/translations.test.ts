/*
 * Guards the wording of the interface: that the three language tables cover the same keys, that
 * chosen texts read exactly as agreed, and that vocabulary and punctuation rules hold across whole
 * tables. Most checks filter out the offending keys or texts and expect an empty list, so a
 * failure prints the culprits. The import of `laterAccessibleNames` is there for its side effect:
 * it registers the names that the vocabulary test then reads through `accessibleNameTexts`.
 */
import { describe, expect, it } from 'vitest';
import { translationKeys, type TranslationKey } from '../translationKeys';
import ar from './ar';
import en from './en';
import fr from './fr';
import { replacedTexts } from './replacedTexts';
import { literalTexts } from './literalTexts';
import { planningTextsOf } from '../planningTexts';
import { planningNameTexts } from '../planningNames';
import { accessibleNameTexts } from '../accessibleNames';
import '../laterAccessibleNames';

const languages = { en, fr, ar };

describe('translation keys', () => {
  // The length and the size of the set together rule out duplicates. Adding or removing a key
  // means changing the count in both lines and in the title.
  it('lists 172 distinct keys', () => {
    expect(translationKeys).toHaveLength(172);
    expect(new Set(translationKeys).size).toBe(172);
  });

  it.each(Object.entries(languages))('%s defines exactly those keys, in the same order', (_, texts) => {
    // Array equality also compares the order. For French the order follows from `fr.ts`, which
    // builds its table by walking `translationKeys`.
    expect(Object.keys(texts)).toEqual([...translationKeys]);
  });

  it.each(Object.entries(languages))('%s has no empty text', (_, texts) => {
    // Trimming makes a text of blanks count as empty.
    const empty = translationKeys.filter((key) => texts[key].trim() === '');
    expect(empty).toEqual([]);
  });
});

describe('texts shown to the user', () => {
  it.each<[TranslationKey, string, string, string]>([
    ['signin', 'Sign In', 'Se connecter', 'تسجيل الدخول'],
    [
      'phoneNotValid',
      'Your phone number is not valid',
      "Votre numéro n'est pas valide",
      'رقم الهاتف غير صالح',
    ],
    ['noRoute', "Couldn't get the route", "Impossible d'obtenir l'itinéraire", 'لم يتم الحصول على المسار'],
    ['vehicleFailedTitle', 'Vehicles Failed', 'Échec des véhicules', 'فشل'],
    ['courseReady', 'Your ride is ready', 'Votre course est prête', 'الرحلة جاهزة'],
    [
      'alreadyAccount',
      'Already have an account? Sign in',
      'Vous avez déjà un compte\u202f? Se connecter',
      'هل لديك حساب؟ تسجيل الدخول',
    ],
    ['code', 'Code:', 'Code\u202f:', 'الرمز :'],
    ['password', 'Password', 'Mot de passe', 'كلمة المرور'],
    ['hour', 'h', 'h', 'ساعة'],
    ['le', 'On', 'Le', 'يوم'],
    [
      'This area is not covered!',
      'This area is not covered!',
      "Cette zone n'est pas couverte\u202f!",
      'هذه المنطقة غير مغطاة!',
    ],
    ['Drive planned', 'Ride planned', 'Votre course est planifiée', 'تمت برمجة الرحلة'],
    [
      'noDriverContent',
      "We couldn't find a driver for you. Thank you for your understanding!",
      'Aucun chauffeur trouvé, merci pour votre compréhension',
      'لم يتم العثور على سائق، شكرا لتفهمكم',
    ],
  ])('%s reads exactly as given', (key, english, french, arabic) => {
    // One comparison of all three languages, so a failure shows them side by side.
    expect([en[key], fr[key], ar[key]]).toEqual([english, french, arabic]);
  });

  it.each<TranslationKey>(['Error', 'This area is not covered!', 'Feedback sent successfully'])(
    'the sentence key "%s" is its own English text',
    (key) => {
      // For these rows the key is the sentence itself, so rewording the English text alone fails
      // here.
      expect(en[key]).toBe(key);
    },
  );

  it.each<TranslationKey>(['position', 'min', 'da', 'am', 'pm', 'hour', 'km', 'points', 'distance'])(
    '%s is written the same in English and French',
    (key) => {
      expect(fr[key]).toBe(en[key]);
    },
  );

  it('asks to add the destination first, or to change it first, with two texts in every language', () => {
    // The two texts ask for different actions, so a translation that merges them would mislead.
    for (const texts of Object.values(languages)) expect(texts.updateEndFirst).not.toBe(texts.addEndFirst);
  });

  it('says "valid" and "verified" with two texts in every language', () => {
    for (const texts of Object.values(languages)) expect(texts.phoneVerified).not.toBe(texts.phoneValid);
  });
});

describe('texts written for this app', () => {
  // The narrow no-break space, which keeps a French punctuation mark on the same line as the word
  // before it.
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
    expect(translationKeys.filter((key) => ar[key].includes('المركبة'))).toEqual([]);
    expect(ar.explainContent).toContain('نوع السيارة');
  });

  it('keeps "?", "!" and ":" on the line of their word in French', () => {
    const loose = translationKeys.filter((key) => /(?<!\u202f)[?!:]/.test(fr[key]));
    expect(loose).toEqual([]);
  });
});

describe('the reviewed wording', () => {
  // English words that slipped into French rows before; proper names (the Veda Rovi type) are not words.
  const englishWords =
    /\b(the|your?|please|error|failed|success|drive|ride|hour|vehicle|pin|feedback|time|not|get|couldn't)\b/i;
  const properNames = /Veda Rovi/g;

  // The planning objects are spread because TypeScript does not accept an interface type where an
  // index signature is wanted, but does accept the plain object type a spread gives.
  it.each<[string, Readonly<Record<string, string>>]>([
    ['the translation table', fr],
    ["the holders' English-sentence messages", literalTexts.fr],
    ['the planning flow', { ...planningTextsOf.fr }],
    ['the planning names', { ...planningNameTexts.fr }],
  ])('has no English word in a French row of %s', (_, texts) => {
    // `englishWords` matches whole words in either case, so `Heure` passes and `Hour` does not. It
    // has no `g` flag, which would make `test` remember its position from one text to the next;
    // `properNames` has it so that `replace` removes every occurrence.
    const english = Object.entries(texts).filter(([, text]) =>
      englishWords.test(text.replace(properNames, '')),
    );
    expect(english).toEqual([]);
  });

  it('names the car "السيارة" in Arabic and the booking a "ride" in English, in every table and name', () => {
    // Joins the texts of several tables into one list, dropping the keys; a key such as `Drive
    // planned` is therefore not held to the wording rule, while its text is.
    const textsOf = (tables: object[]) =>
      tables.flatMap((table) => Object.values(table as Record<string, string>));
    const arabic = textsOf([ar, accessibleNameTexts.ar, planningTextsOf.ar]);
    const english = textsOf([en, accessibleNameTexts.en, planningNameTexts.en]);
    expect(arabic.filter((text) => text.includes('المركبة'))).toEqual([]);
    // The word boundary lets `driver` through, so `Call the driver` passes while `drive` and
    // `drives` are reported.
    expect(english.filter((text) => /\bdrives?\b/i.test(text))).toEqual([]);
    // Keeps the check above from passing merely because no text names the car. The accessible
    // names bring two such texts and the planning captions one, which already makes three.
    expect(arabic.filter((text) => text.includes('السيارة')).length).toBeGreaterThan(2);
  });

  it('has no row of the three tables holding a text the review replaced', () => {
    const tables: Record<'fr' | 'ar' | 'en', Readonly<Record<string, string>>> = languages;
    // Each entry holds a language, a key and the old text; a row fails when it still equals that
    // old text exactly.
    const left = replacedTexts.filter(([language, key, replaced]) => tables[language][key] === replaced);
    expect(left).toEqual([]);
    // A misspelt key would read as undefined, never equal the old text and so slip through the
    // check above; this makes sure each key exists.
    expect(replacedTexts.every(([, key]) => (translationKeys as readonly string[]).includes(key))).toBe(true);
  });
});
