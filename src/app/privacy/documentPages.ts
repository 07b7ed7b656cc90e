/** The two document pages, fetched as one file: they share the documents' text. */
export { PurchaseInformationPage } from './PurchaseInformationPage';
export { QelvixPrivacyPage } from './QelvixPrivacyPage';
