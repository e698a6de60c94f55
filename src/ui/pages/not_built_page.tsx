import type { PageName } from '../navigation';
import { placeholderPage } from '../widgets/placeholder_page';

/** A page that code already opens but whose subsystem is not built yet. */
export const notBuiltPage = (name: PageName) => placeholderPage(name, 'return');
