/*
 * Turns the modules that a profile and an association allow into tiles ready to draw. The access
 * gate decides which modules appear and in what order; the table here adds the icon, the page to
 * open and a title in both languages, of which the stored language picks one.
 */
import { trStored } from '@/l10n/texts';
import type { Association } from '@/model/menu/association';
import { conciergeModules, type ConciergeModule } from '@/model/user_profile/access_gates';
import type { UserProfile } from '@/model/user_profile/user_profile';
import type { PageName } from '@/ui/navigation';
import type { AssetName } from '@/ui/widgets/icons';

export interface ConciergeTile {
  module: ConciergeModule;
  title: string;
  icon: AssetName;
  /**
   * `Extract` keeps only names that `PageName` really has, so a page renamed there makes the table
   * below fail to compile.
   */
  opens: Extract<PageName, 'AmenityHomePage' | 'DashboardSrView' | 'PageInitialVisitor' | 'PackagesPage'>;
}

/**
 * Keyed by every module: a new one without a row is a type error, so the lookup by module finds
 * its row.
 */
const TILES: Record<ConciergeModule, Omit<ConciergeTile, 'module' | 'title'> & { en: string; es: string }> = {
  amenityReservations: { en: 'AMENITIES & COMMON AREAS', es: 'SERVICIOS & ZONAS COMUNES', icon: 'assets/icon/amenity_menu_icon.svg', opens: 'AmenityHomePage' },
  serviceRequests: { en: 'SERVICE REQUEST', es: 'SOLICITUD DE SERVICIO', icon: 'assets/icon/service_request_menu_icon.svg', opens: 'DashboardSrView' },
  accessAndVisitors: { en: 'ACCESS &\nVISITORS', es: 'ACCESO &\nVISITANTES', icon: 'assets/icon/visitor_log_menu_icon.svg', opens: 'PageInitialVisitor' },
  packages: { en: 'PACKAGES & RECEIVING', es: 'PAQUETES', icon: 'assets/icon/package&receiving_menu_icon.svg', opens: 'PackagesPage' },
};

/** The hub's module tiles in order, titled by the stored language ("en" English, anything else Spanish). */
export function conciergeTiles(profile: UserProfile, association: Association | null, storedLanguage: string): ConciergeTile[] {
  // An empty list is what makes the page show its notice.
  if (!association) return [];
  return conciergeModules(profile, association).map((module) => {
    const { en, es, icon, opens } = TILES[module];
    return { module, title: trStored(en, es, storedLanguage), icon, opens };
  });
}
