// Dates follow the customer's language; the formats live with the catalogs.
export { formatDate } from '../i18n/format';
