// Everything the app says in German, fetched as one piece once the language is chosen.
export { messages } from './messages_de';
export { uiTexts } from './ui_texts_de';
export { de as dateLocale } from 'date-fns/locale/de';
