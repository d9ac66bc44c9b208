import { translationKeys, type TranslationKey } from '../translationKeys';
import frFirstView from './frFirstView';
import frLater from './frLater';

// Does not compile while a key has a text in neither part.
const both: Readonly<Record<TranslationKey, string>> = { ...frFirstView, ...frLater };

/** The whole French table, in the keys' order. The app ships it in two parts (`frFirstView`, `frLater`). */
const fr = Object.fromEntries(translationKeys.map((key) => [key, both[key]])) as Readonly<
  Record<TranslationKey, string>
>;

export default fr;
