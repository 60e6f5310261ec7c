// Everything the app says in Italian, fetched as one piece once the language is chosen.
export { messages } from './messages_it';
export { uiTexts } from './ui_texts_it';
export { it as dateLocale } from 'date-fns/locale/it';
