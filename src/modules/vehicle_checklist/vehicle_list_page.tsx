/*
 * Loads the employee's vehicles through a controller and draws one of three bodies: a spinner, an
 * empty notice or a list of cards that can be pulled to refresh. A tap on a card waits a moment,
 * pushes that vehicle's detail page and runs the same load again when the page closes with `true`.
 * The page's lifetime signal is read after both waits, so a page that has gone neither navigates
 * nor reloads. The card functions keep no state: they get a vehicle, and the card a tap callback.
 */
import { Box, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import InfoIcon from '@mui/icons-material/Info';
import PinIcon from '@mui/icons-material/Pin';
import WarningIcon from '@mui/icons-material/Warning';
import { useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import type { UserVehicleModel } from '../../shared/models/user_vehicle_model';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { rootNavigator } from '../../shared/services/root_navigator';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { usePageLoad } from '../../shared/util/use_page_load';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { VehicleChecklistController } from './vehicle_checklist_controller';
import { VehicleDetailPage } from './vehicle_detail_page';
import { _formatDate } from './vehicle_format';

/**
 * A packed number, as the snack bar takes its colour; the `sx` props below use CSS strings
 * instead.
 */
const RED = 0xfff44336;
const OPEN_DELAY_MS = 500;

/**
 * The timer cannot be cancelled: it runs to its end even when the page closes, so a caller has to
 * check the signal afterwards.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The vehicles assigned to the employee, each opening its detail page and checklist. */
export function VehicleListPage(): ReactNode {
  const signal = usePageLifetime();
  // The initialiser function runs on the first render only, so one controller serves the page; a
  // bare `new` here would build another on every render.
  const [controller] = useState(() => new VehicleChecklistController());
  /** Set from a card's tap until its detail page has closed: further taps do nothing. */
  const opening = useRef(false);

  const { value: vehicles, isLoading, reload: _loadVehicles } = usePageLoad(async (lifetime) => {
    try {
      // The `await` matters: without it a rejected load would leave the function without passing
      // through the `catch`.
      return await controller.loadVehicles(lifetime);
    } catch {
      snackBarHost.showSnackBar('Erro ao carregar veículos. Tente novamente.', undefined, 4000, lifetime, RED);
      // Ending with a list keeps `vehicles` an array, which the length check and `map` below rely
      // on.
      return [];
    }
  }, [] as UserVehicleModel[]);

  const openVehicle = async (vehicle: UserVehicleModel) => {
    // A ref changes at once, while state would change only with the next render; a second tap
    // arriving before that render is stopped too.
    if (opening.current) return;
    opening.current = true;
    try {
      await wait(OPEN_DELAY_MS);
      // The page may have closed during the delay; without this check the detail page would still
      // open, over whatever is shown by then.
      if (signal.aborted) return;
      const result = await rootNavigator.push<boolean>({ build: () => <VehicleDetailPage vehicle={vehicle} /> });
      // Only an exact `true` reloads; `false` or `undefined` leaves the list as it is. The reload
      // is awaited, so taps stay ignored until it has ended.
      if (result === true && !signal.aborted) await _loadVehicles();
    } finally {
      // Runs after the early return and after a failed push as well; otherwise one such case would
      // leave every card dead.
      opening.current = false;
    }
  };

  let body: ReactNode;
  // Loading is tested before the length, because the list is also empty before the first answer
  // and the empty notice would appear too early.
  if (isLoading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <CircularProgress />
        <Typography sx={{ color: '#757575' }}>Carregando veículos...</Typography>
      </Box>
    );
  } else if (vehicles.length === 0) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}>
        <DirectionsCarOutlinedIcon sx={{ fontSize: 96, color: '#9e9e9e' }} />
        <Typography sx={{ color: '#616161', fontSize: 16 }}>Você não tem nenhum veículo para realizar checklist</Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={_loadVehicles} label="Veículos">
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, backgroundColor: '#e3f2fd', color: '#1565c0' }}>
              <InfoIcon />
              <Typography sx={{ fontSize: 14 }}>Selecione o veículo para continuar</Typography>
            </Box>
            {/* eslint-disable-next-line react-hooks/refs -- the opening flag is read on a tap, not while drawing */}
            {vehicles.map((vehicle, index) => (
              <Box key={index} role="article">{_buildVehicleCard(vehicle, () => void openVehicle(vehicle))}</Box>
            ))}
          </Box>
        </PullToRefresh>
      </Box>
    );
  }
  return <ScaffoldDetailWidget title="Checklist de Veículos" body={body} />;
}

/**
 * The whole card is one touch target. `minWidth: 0` lets the text column shrink inside the row, so
 * a long model name does not push the arrow out.
 */
function _buildVehicleCard(vehicle: UserVehicleModel, onTap: () => void): ReactNode {
  return (
    <Card elevation={2} sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '50%', backgroundColor: 'rgba(40,66,116,0.1)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <DirectionsCarIcon sx={{ color: '#284274' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{vehicle.modelo}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
            <PinIcon sx={{ fontSize: 16, color: '#616161' }} />
            <Typography sx={{ fontSize: 14 }}>{vehicle.placa}</Typography>
            <Box sx={{ px: 1, py: 0.125, borderRadius: 3, backgroundColor: '#eeeeee', color: '#616161', fontSize: 12 }}>{vehicle.cor}</Box>
          </Box>
          {_buildChecklistStatus(vehicle)}
        </Box>
        <ChevronRightIcon sx={{ color: '#9e9e9e' }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Colour, icon and text all follow from whether `ultimoChecklist` has a value; how old that
 * checklist is plays no part.
 */
function _buildChecklistStatus(vehicle: UserVehicleModel): ReactNode {
  const last = vehicle.ultimoChecklist;
  return (
    <Box
      data-testid="checklist-status"
      sx={{
        alignSelf: 'flex-start',
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 3,
        fontSize: 12,
        backgroundColor: last ? '#e8f5e9' : '#ffebee',
        color: last ? '#2e7d32' : '#c62828',
      }}
    >
      {last ? <CheckCircleIcon sx={{ fontSize: 14 }} /> : <WarningIcon sx={{ fontSize: 14 }} />}
      {last ? `Último: ${_formatDate(last)}` : 'Nenhum checklist realizado'}
    </Box>
  );
}
