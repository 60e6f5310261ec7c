// Everything the app says in Dutch, fetched as one piece once the language is chosen.
export { messages } from './messages_nl';
export { uiTexts } from './ui_texts_nl';
export { nl as dateLocale } from 'date-fns/locale/nl';
