// Everything the app says in Czech, fetched as one piece once the language is chosen.
export { messages } from './messages_cs';
export { uiTexts } from './ui_texts_cs';
export { cs as dateLocale } from 'date-fns/locale/cs';
