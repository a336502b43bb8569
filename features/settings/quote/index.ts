export { QuoteDisplayScreen } from './QuoteDisplayScreen';
export { QuoteSettingsScreen } from './QuoteSettingsScreen';
export { parseQuoteDisplaySection, type QuoteDisplaySection } from './quote-display-section';
