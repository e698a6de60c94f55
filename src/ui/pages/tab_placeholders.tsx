import { placeholderPage } from '../widgets/placeholder_page';

// The home tabs whose features come later.
export const BoardPage = placeholderPage('BoardPage');
export const WalletPage = placeholderPage('WalletPage');
export const HistoryPage = placeholderPage('HistoryPage');
export const RecurringPage = placeholderPage('RecurringPage');
