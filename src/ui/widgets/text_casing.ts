import { settings } from '@/config/settings';
import { toTitleCase } from '@/model/text_casing';

// Pure text rules live with the models (a decoded title uses them too).
export { toCapitalized, toTitleCase } from '@/model/text_casing';

/** The client's name as the screens show it ("MARIVO" gives "Marivo"). */
export const appDisplayName = () => toTitleCase(settings.appName.replace(/_/g, ' '));
