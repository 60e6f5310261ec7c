// Everything the app says in French, fetched as one piece once the language is chosen.
export { messages } from './messages_fr';
export { uiTexts } from './ui_texts_fr';
export { fr as dateLocale } from 'date-fns/locale/fr';
