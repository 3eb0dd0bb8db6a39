import { Avatar, Box, CircularProgress, Collapse, Divider, List, ListItem, ListItemAvatar, ListItemButton, ListItemText } from '@mui/material';
import AccountBoxIcon from '@mui/icons-material/AccountBox';
import CarRentalIcon from '@mui/icons-material/CarRental';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import EngineeringIcon from '@mui/icons-material/Engineering';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoIcon from '@mui/icons-material/Info';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import PeopleIcon from '@mui/icons-material/People';
import PollIcon from '@mui/icons-material/Poll';
import PublicIcon from '@mui/icons-material/Public';
import { memo, useEffect, useId, useState, type ReactNode } from 'react';
import headerBackground from '../../assets/images/drawer_header_background.png';
import { config } from '../../config';
import { locator } from '../../locator';
import { launchUrl } from '../../platform/url_launcher';
import { AuthController } from '../auth/auth_controller';
import type { ApplicationExternalAppModel } from '../models/application_external_app_model';
import { CustomHttpClient } from '../services/custom_http_client';
import { NavigationService } from '../services/navigation_service';
import { rootNavigator } from '../services/root_navigator';
import { cssColor } from '../themes/app_colors';
import { usePageLoad } from '../util/use_page_load';
import { debugPrint } from '../util/debug_print';
import { StringExtension } from '../util/extensions';

const PRIMARY = cssColor(0xff284274);

/** An asynchronous answer as a screen draws it: still pending, arrived, or failed. */
type Lookup<T> = { status: 'pending' } | { status: 'done'; data: T } | { status: 'failed' };

/** Starts a lookup when the component mounts and follows its answer while it stays mounted. */
function useLookup<T>(start: () => Promise<T>): Lookup<T> {
  // Asked once per mount: the menu's content is built afresh at each opening.
  const { value } = usePageLoad<Lookup<T>>(
    () =>
      start().then(
        (data): Lookup<T> => ({ status: 'done', data }),
        (e: unknown): Lookup<T> => {
          debugPrint(e);
          return { status: 'failed' };
        },
      ),
    { status: 'pending' },
  );
  return value;
}

/** The header's greeting: "Olá, " and the user's first name in capitals, or "..." without one. */
async function getGreetingMessage(authController: AuthController): Promise<string> {
  const user = await authController.getCurrentUser();
  const firstName = user?.name !== undefined ? StringExtension.inCaps(user.name.split(' ')[0]) : '';
  return `Olá, ${firstName === '' ? '...' : firstName}!`;
}

function getApps(authController: AuthController): Promise<ApplicationExternalAppModel[]> {
  return authController.getApps();
}

/** Opens an address in the platform's browser. */
function openInBrowser(url: string): void {
  void launchUrl(url).then((opened) => {
    if (!opened) debugPrint(`Não foi possível abrir ${url}`);
  });
}

/** A push through the navigation service, which renews an expiring token first. */
function pushChecked(route: string): void {
  void locator.get(NavigationService).pushNamed(route);
}

/** A push straight on the root navigator, without the token check. */
function pushPlain(route: string): void {
  void rootNavigator.pushNamed(route);
}

function MenuAvatar({ icon }: { icon: ReactNode }): ReactNode {
  return (
    <ListItemAvatar>
      <Avatar sx={{ bgcolor: 'rgba(0, 0, 0, 0.05)', color: PRIMARY }}>{icon}</Avatar>
    </ListItemAvatar>
  );
}

/** A collapsible group heading, closed when the menu opens, with its entries under it. */
function MenuGroup({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const id = useId();
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <ListItemButton aria-expanded={expanded} aria-controls={id} onClick={() => setExpanded((v) => !v)}>
        <MenuAvatar icon={icon} />
        <ListItemText primary={title} />
        <ExpandMoreIcon sx={{ transition: 'transform 150ms', transform: expanded ? 'rotate(180deg)' : 'none', color: 'rgba(0, 0, 0, 0.54)' }} />
      </ListItemButton>
      <Collapse in={expanded} unmountOnExit>
        <List id={id} disablePadding aria-label={title}>
          {children}
        </List>
      </Collapse>
    </ListItem>
  );
}

/** A plain text entry of a group. */
function MenuRow({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ pl: 9 }}>
        <ListItemText primary={label} />
      </ListItemButton>
    </ListItem>
  );
}

/** A single entry beside an avatar, outside any group. */
function SingleRow({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }): ReactNode {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <MenuAvatar icon={icon} />
        <ListItemText primary={label} />
      </ListItemButton>
    </ListItem>
  );
}

function Greeting({ authController }: { authController: AuthController }): ReactNode {
  const greeting = useLookup(() => getGreetingMessage(authController));
  if (greeting.status !== 'done') return null;
  return <span style={{ color: '#fff', fontSize: 20, fontWeight: 500 }}>{greeting.data}</span>;
}

/** The header band: the picture stretched to fill it, the greeting in its lower left corner. */
function createHeader(authController: AuthController): ReactNode {
  return (
    <Box
      data-testid="drawer-header"
      sx={{
        height: 160,
        display: 'flex',
        alignItems: 'flex-end',
        boxSizing: 'border-box',
        p: 2,
        backgroundImage: `url(${headerBackground})`,
        backgroundSize: '100% 100%',
        backgroundColor: PRIMARY,
      }}
    >
      <Greeting authController={authController} />
    </Box>
  );
}

/** The "Aplicativos" group: a spinner while the list comes, nothing when it is empty or fails. */
function ExternalApps({ authController }: { authController: AuthController }): ReactNode {
  const apps = useLookup(() => getApps(authController));
  if (apps.status === 'pending') {
    return (
      <Box component="li" sx={{ listStyle: 'none', display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={20} aria-label="Carregando aplicativos" />
      </Box>
    );
  }
  if (apps.status === 'failed' || apps.data.length === 0) return null;
  return (
    <MenuGroup title="Aplicativos" icon={<PublicIcon />}>
      {apps.data.map((app, i) => (
        // The address comes from the server: it is only handed to the launcher, which refuses
        // schemes that would run script in the app.
        <MenuRow key={i} label={app.nome} onTap={() => void launchUrl(app.url.href, { external: true })} />
      ))}
    </MenuGroup>
  );
}

/**
 * The pages the menu's entries open, in the menu's order. Their chunks are fetched once the menu
 * has opened, so that a tap finds its page ready.
 */
const MENU_PAGES = [
  '/payments', '/documents', '/vacation', '/telephone', '/padi', '/request/new', '/request', '/event',
  '/award', '/performance', '/survey', '/attendance', '/certificates', '/certificates/list',
  '/checklist', '/fuel', '/cnh', '/driverScore', '/qsms/categories', '/changePassword', '/logout', '/about',
];

/** The side menu of the feed. Its content is built afresh each time the menu opens. */
export const DrawerWidget = memo(function DrawerWidget(): ReactNode {
  const [authController] = useState(() => AuthController.instance);
  // Fetched on to the end even when the menu closes first: the pages will be wanted.
  useEffect(() => {
    rootNavigator.preloadInTurn(MENU_PAGES);
  }, []);
  const isInCorvMetas = useLookup(() => authController.getUserIsInCorvMetas());
  const inGoalsProgramme = isInCorvMetas.status === 'done' && isInCorvMetas.data === true;
  const apiUrl = new CustomHttpClient().getApiUrl();

  return (
    // The header band, then the entries as lists (split by the divider), so that every entry is
    // an item of a list and every list holds only items.
    <Box component="nav" aria-label="Menu de navegação" sx={{ overflowY: 'auto', height: '100%' }}>
      {createHeader(authController)}

      <List disablePadding>
        <MenuGroup title="Gestão de Pessoas" icon={<PeopleIcon />}>
          {authController.user?.necessitaAtualizar === true && (
            <MenuRow label="NEVU (Cadastro de Funcionário)" onTap={() => openInBrowser(config.registrationSiteUrl)} />
          )}
          <MenuRow label="Comprovantes de Pagamento" onTap={() => pushChecked('/payments')} />
          <MenuRow label="Documentos" onTap={() => pushChecked('/documents')} />
          <MenuRow label="Regulamento Interno" onTap={() => openInBrowser(`${apiUrl}/regulamento-interno`)} />
          <MenuRow label="Código de Conduta" onTap={() => openInBrowser(`${apiUrl}/codigo-conduta`)} />
          <MenuRow label="Férias" onTap={() => pushChecked('/vacation')} />
          <MenuRow label="Principais Telefones" onTap={() => pushChecked('/telephone')} />
          <MenuRow label="PADI" onTap={() => pushChecked('/padi')} />
          <MenuRow label="Nova Solicitação" onTap={() => pushChecked('/request/new')} />
          <MenuRow label="Minhas Solicitações" onTap={() => pushChecked('/request')} />
          <MenuRow label="Eventos" onTap={() => pushChecked('/event')} />
          {authController.hasRole() && <MenuRow label="Leitor de Eventos" onTap={() => pushChecked('/eventReader')} />}
        </MenuGroup>

        <MenuGroup title="Premiação" icon={<EmojiEventsIcon />}>
          {inGoalsProgramme ? (
            <MenuRow label="Meu Progresso" onTap={() => pushChecked('/award')} />
          ) : (
            <>
              <MenuRow label="Desempenho" onTap={() => pushChecked('/performance')} />
              <MenuRow label="Regras de Premiação" onTap={() => pushChecked('/awardRules')} />
            </>
          )}
        </MenuGroup>

        <MenuGroup title="Pesquisas" icon={<PollIcon />}>
          <MenuRow label="Enquetes" onTap={() => pushChecked('/survey')} />
          <MenuRow label="Satisfação" onTap={() => pushChecked('/satisfaction')} />
        </MenuGroup>

        <MenuGroup title="Contato" icon={<ContactPhoneIcon />}>
          <MenuRow label="Atendimento" onTap={() => pushChecked('/attendance')} />
        </MenuGroup>

        <MenuGroup title="Atestados e Declarações" icon={<MedicalServicesIcon />}>
          <MenuRow label="Enviar Declarações e Atestados" onTap={() => pushPlain('/certificates')} />
          <MenuRow label="Ver Minhas Declarações" onTap={() => pushPlain('/certificates/list')} />
        </MenuGroup>

        <MenuGroup title="Frota" icon={<CarRentalIcon />}>
          <MenuRow label="Checklist de Veículos" onTap={() => pushChecked('/checklist')} />
          <MenuRow label="Combustível" onTap={() => pushChecked('/fuel')} />
          <MenuRow label="Enviar CNH" onTap={() => pushChecked('/cnh')} />
          <MenuRow label="Condutor" onTap={() => pushChecked('/driverScore')} />
        </MenuGroup>

        <SingleRow label="SGI" icon={<EngineeringIcon />} onTap={() => pushChecked('/qsms/categories')} />

        <ExternalApps authController={authController} />
      </List>

      <Divider />

      <List disablePadding>
        <MenuGroup title="Perfil" icon={<AccountBoxIcon />}>
          <MenuRow label="Alterar Senha" onTap={() => pushPlain('/changePassword')} />
          <MenuRow label="Sair" onTap={() => pushChecked('/logout')} />
        </MenuGroup>

        <SingleRow label="Sobre" icon={<InfoIcon />} onTap={() => pushChecked('/about')} />
      </List>
    </Box>
  );
});
