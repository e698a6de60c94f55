import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { palette } from '@/config/app_theme';
import { useTexts } from '@/l10n/texts';
import { visitorEntries } from '@/model/user_profile/access_gates';
import { AuthProvider } from '@/repositories/auth_provider';
import { service } from '@/services/shared_services';
import { push, type Navigator } from '@/ui/navigation';
import { ButtonWidget } from '@/ui/widgets/button';
import { CardOption, Title, VisitorAppBar, VisitorPage } from './visitor_parts';

/** The entry of access and visitors: the log, the resident's passes and a new pass, as the profile allows. */
export function PageInitialVisitor() {
  const nav = useNavigation() as Navigator;
  const { tr } = useTexts();
  // Read once: a profile change while the page is open does not change its tiles.
  const [gates] = useState(() => visitorEntries(service(AuthProvider).userProfile));
  return (
    <VisitorPage bar={<VisitorAppBar nav={nav} backToConcierge />} testID="page-initial-visitor">
      <Title text={tr('ACCESS & VISITORS', 'ACCESO & VISITANTES')} align="center" />
      {gates.visitorLog ? (
        <CardOption opens="VisitorLogList" onTap={() => push('VisitorLogList', undefined, nav)} icon="assets/icon/sr_service_log.svg" iconSize={30} label={tr('VISITOR LOG', 'REGISTRO DE VISITANTES')} />
      ) : null}
      <CardOption opens="MyPassesPage" onTap={() => push('MyPassesPage', undefined, nav)} icon="assets/icon/visitor_log_menu_icon.svg" iconSize={36} label={tr('MY PASSES', 'MIS PERMISOS')} />
      {gates.passCreation ? (
        <ButtonWidget label={tr('CREATE NEW PASS', 'CREAR NUEVO PASE')} color={palette.teal} opens="NewPassType" onPressed={() => push('NewPassType', undefined, nav)} />
      ) : null}
    </VisitorPage>
  );
}
