import type { Association } from '@/model/menu/association';
import { moduleActive } from '@/model/menu/association';
import type { UserModel } from '@/model/menu/user_model';
import { toCapitalized } from '@/model/text_casing';
import type { AssetName } from '@/ui/widgets/icons';

/** Where a menu row leads; null: the row does nothing. */
export type MenuTarget =
  | { page: 'AssociationPage' }
  | { page: 'DocumentsPage' }
  | { page: 'GroupPage' }
  | { page: 'AnimalsPage' }
  | { page: 'PasswordPage' }
  | { page: 'SelectOptionPage'; mode: 'notifications' | 'privacy' | 'support' }
  | { page: 'LanguagePage' };

export interface MenuRow {
  key: string;
  title: string;
  subtitle: string;
  icon: AssetName;
  chevron: boolean;
  divider: boolean;
  opens: MenuTarget | null;
}

type Pick2 = (en: string, es: string) => string;

/** The association row: a chooser only for a user of two or more associations. */
export function associationRow(user: UserModel | null, association: Association | null, tr: Pick2): MenuRow {
  const chooses = (user?.groupings?.length ?? 0) >= 2;
  return {
    key: 'association',
    title: (association?.name ?? '').toUpperCase(),
    subtitle: chooses ? tr('Add or Switch association', 'Añadir o cambiar de asociación') : '',
    icon: 'assets/icon/default_amenity.png',
    chevron: chooses,
    divider: true,
    opens: chooses ? { page: 'AssociationPage' } : null,
  };
}

const row = (key: string, title: string, icon: AssetName, opens: MenuTarget, divider = true): MenuRow => ({
  key,
  title,
  subtitle: '',
  icon,
  chevron: true,
  divider,
  opens,
});

/**
 * The first card after the association row: Documents and Animals only where the association turned
 * them on (a missing flag is off).
 */
export function firstCardRows(association: Association | null, tr: Pick2): MenuRow[] {
  const on = (key: string) => association !== null && moduleActive(association, key);
  const rows: MenuRow[] = [];
  if (on('documents')) rows.push(row('documents', toCapitalized(tr('DOCUMENTS', 'DOCUMENTOS')), 'assets/icon/documents.svg', { page: 'DocumentsPage' }));
  rows.push(row('groups', toCapitalized(tr('GROUPS', 'GRUPOS')), 'assets/icon/groups.svg', { page: 'GroupPage' }));
  if (on('animals')) rows.push(row('animals', tr('Animals', 'Animales'), 'assets/icon/animals/huella.svg', { page: 'AnimalsPage' }, false));
  return rows;
}

/** The second card: always the same five rows. */
export function secondCardRows(tr: Pick2): MenuRow[] {
  const c = (en: string, es: string) => toCapitalized(tr(en, es));
  return [
    row('password', c('PASSWORD', 'CONTRASEÑA'), 'assets/icon/pass.svg', { page: 'PasswordPage' }),
    row('notifications', c('NOTIFICATIONS', 'NOTIFICACIONES'), 'assets/icon/notification.svg', { page: 'SelectOptionPage', mode: 'notifications' }),
    row('privacy', c('PRIVACY', 'PRIVACIDAD'), 'assets/icon/privacy.svg', { page: 'SelectOptionPage', mode: 'privacy' }),
    row('languages', c('LANGUAGES', 'IDIOMAS'), 'assets/icon/languages.svg', { page: 'LanguagePage' }),
    row('support', c('MARIVO SUPPORT', 'SOPORTE MARIVO'), 'assets/icon/support.svg', { page: 'SelectOptionPage', mode: 'support' }, false),
  ];
}

/** The user's name as the menu shows it. */
export const fullName = (user: UserModel | null): string => (user ? `${user.names} ${user.lastNames}` : '');
