import type { TranslationKey } from '../translationKeys';

/**
 * The French texts of the first view (the splash, the login screen and the messages start-up can show),
 * which come with the app's entry; the rest are in `frLater.ts`.
 */
const frFirstView = {
  Error: 'Erreur',
  logout: 'Déconnexion',
  numero: 'Numéro de téléphone :',
  email: 'Email :',
  pleaseWait: 'Veuillez patienter',
  signin: 'Se connecter',
  signinTitle: 'Connexion',
  createAccount: 'Créer un compte',
  phoneError: 'Veuillez saisir votre numéro',
  passError: 'Veuillez saisir votre mot de passe',
  passShortError: 'Mot de passe trop court',
  code: 'Code :',
  password: 'Mot de passe',
  gender: 'Genre',
  checkNet: 'Veuillez vérifier votre connexion et réessayer',
  banned: 'Vous êtes banni(e)',
  resetPass: 'Avez-vous oublié votre mot de passe ?',
  message: 'Message :',
  capture: 'Caméra',
  loginFailed: 'Échec de la connexion',
  logoutFailed: 'La déconnexion a échoué',
  cancel: 'Annuler',
  send: 'Envoyer',
  alreadyRegistered: 'Ce compte est déjà enregistré',
  // The login form's language switch and its dialog.
  changeLang: 'Changer la langue',
  french: 'Français',
  arabic: 'Arabe',
  english: 'Anglais',
} as const satisfies Partial<Record<TranslationKey, string>>;

export default frFirstView;
