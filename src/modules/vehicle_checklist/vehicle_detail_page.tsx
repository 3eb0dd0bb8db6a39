/*
 * Shows one vehicle and starts its checklist. A tap on the start button disables it, waits
 * briefly, pushes the checklist page and awaits that page's result. A result of true leads to a
 * success message and closes this page with true as well, so the success reaches the page below;
 * leaving without sending, or a failure, makes the button usable again. The cards are plain
 * functions of the vehicle and keep no state of their own.
 */
import { Box, Button, Card, CircularProgress, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import HistoryIcon from '@mui/icons-material/History';
import InfoIcon from '@mui/icons-material/Info';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import WarningIcon from '@mui/icons-material/Warning';
import { useRef, useState, type ReactNode } from 'react';
import type { UserVehicleModel } from '../../shared/models/user_vehicle_model';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { rootNavigator } from '../../shared/services/root_navigator';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { ToMaterialColor } from '../../shared/themes/to_material_color';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { _formatDate } from './vehicle_format';
import { VehicleChecklistPage } from './vehicle_checklist_page';

const PRIMARY = 0xff284274;
/**
 * The shades derived from the primary colour are computed once at load; 600 and 800 form the
 * vehicle card's gradient, and 600 also fills the start button.
 */
const SHADES = ToMaterialColor.toMaterialColor(PRIMARY).shades;
const RED = 0xfff44336;
/**
 * How long, in milliseconds, the button shows "Iniciando..." before the checklist page is pushed.
 */
const START_DELAY_MS = 500;

/**
 * The timer cannot be cancelled, so a caller must check for itself afterwards whether its page is
 * still open.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A vehicle's detail: its card, the instructions, the last checklist and the start button. */
export function VehicleDetailPage({ vehicle }: { vehicle: UserVehicleModel }): ReactNode {
  // Aborts when this page goes away; it is checked after each await before any state is touched.
  const signal = usePageLifetime();
  const [isStarting, setIsStarting] = useState(false);
  /** The same flag for taps that come before the button has redrawn. */
  const starting = useRef(false);

  // Reached only after the checklist page has returned true. Popping with true passes that success
  // on, so the vehicle list knows it has to load again.
  const _finishChecklist = () => {
    snackBarHost.showSnackBar('Checklist enviado com sucesso!', undefined, 4000, signal, PRIMARY);
    rootNavigator.pop(true);
  };

  const _startChecklist = async () => {
    // Two taps within one render both find the button enabled; the ref, set synchronously, lets
    // only the first through.
    if (starting.current) return;
    starting.current = true;
    setIsStarting(true);
    try {
      await wait(START_DELAY_MS);
      // The employee may have gone back during the delay, and pushing now would open a checklist
      // over some other page. The flags stay set, which does not matter for a page that is gone.
      if (signal.aborted) return;
      const result = await rootNavigator.push<boolean>({ build: () => <VehicleChecklistPage vehicle={vehicle} /> });
      // Compared strictly with true because leaving the checklist by its "Voltar" button gives no
      // result, which must not count as sent.
      if (result === true && !signal.aborted) {
        _finishChecklist();
        // Returns with both flags still set: this page is closing, and the button must not start a
        // second checklist meanwhile.
        return;
      }
    } catch {
      // Covers a failure to open the page. A refused upload does not arrive here, since the
      // checklist page catches it and shows its own message.
      snackBarHost.showSnackBar('Erro ao iniciar checklist. Tente novamente.', undefined, 4000, signal, RED);
    }
    // Reached when the checklist was left unsent and after a failure; in both cases another start
    // is allowed.
    starting.current = false;
    if (!signal.aborted) setIsStarting(false);
  };

  return (
    <ScaffoldDetailWidget
      title="Detalhes do Veículo"
      body={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {_buildVehicleCard(vehicle)}
            {_buildInstructionsCard()}
            {_buildLastChecklistCard(vehicle)}
          </Box>
          <Box sx={{ p: 2, backgroundColor: '#fff', boxShadow: '0 -2px 6px rgba(0,0,0,0.08)' }}>
            {/* eslint-disable-next-line react-hooks/refs -- the handler reads the ref on a tap, never while drawing */}
            {_buildStartButton(isStarting, () => void _startChecklist())}
          </Box>
        </Box>
      }
    />
  );
}

function _buildVehicleCard(vehicle: UserVehicleModel): ReactNode {
  return (
    <Card
      elevation={4}
      sx={{ p: 3, borderRadius: 3, background: `linear-gradient(135deg, ${cssColor(SHADES[600])}, ${cssColor(SHADES[800])})`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <DirectionsCarIcon sx={{ color: '#fff', fontSize: 56 }} />
      <span style={AppTextStyles.header_text_large}>{vehicle.modelo}</span>
      <Box sx={{ px: 2, py: 0.5, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.2)' }}>
        <span style={AppTextStyles.header_text}>{vehicle.placa}</span>
      </Box>
      <Box sx={{ px: 1.5, py: 0.25, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.15)', color: '#fff', fontSize: 13 }}>{vehicle.cor}</Box>
    </Card>
  );
}

/**
 * Fixed advice that takes no data, so it is the same for every vehicle.
 */
function _buildInstructionsCard(): ReactNode {
  return (
    <Card elevation={2} sx={{ p: 2, borderRadius: 3, backgroundColor: '#fff8e1', border: '1px solid #ffc107' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <LightbulbIcon sx={{ color: '#ffa000' }} />
        <Typography sx={{ fontWeight: 700, color: '#ff8f00' }}>Orientações Importantes</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.5, borderRadius: 2, backgroundColor: '#fff' }}>
        <InfoIcon sx={{ color: '#ffa000' }} />
        <Typography sx={{ fontSize: 14 }}>Certifique-se de escolher um local tranquilo e com boa iluminação antes de iniciar o checklist</Typography>
      </Box>
    </Card>
  );
}

function _buildLastChecklistCard(vehicle: UserVehicleModel): ReactNode {
  // A missing key and a null value are both falsy and lead to the red "Nenhum checklist realizado"
  // variant. A date of 5 January 2024 takes the green one and reads "Último checklist:
  // 05/01/2024", with day and month padded to two digits and no time zone conversion.
  const last = vehicle.ultimoChecklist;
  return (
    <Card elevation={2} sx={{ p: 2, borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <HistoryIcon sx={{ color: '#284274' }} />
        <span style={AppTextStyles.text}>Histórico</span>
      </Box>
      <Box
        data-testid="last-checklist"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, backgroundColor: last ? '#e8f5e9' : '#ffebee', color: last ? '#2e7d32' : '#c62828' }}
      >
        {last ? <CheckCircleIcon /> : <WarningIcon />}
        <Typography>{last ? `Último checklist: ${_formatDate(last)}` : 'Nenhum checklist realizado'}</Typography>
      </Box>
    </Card>
  );
}

/**
 * The one flag switches label, icon and disabled state together. Material UI greys out a disabled
 * button by default; the "Mui-disabled" rule overrides that, so the white text and spinner stay
 * readable on the same shade, merely dimmed to 0.8 opacity.
 */
function _buildStartButton(isStarting: boolean, onStart: () => void): ReactNode {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={isStarting}
      disableElevation={isStarting}
      startIcon={isStarting ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : <PlayArrowIcon />}
      onClick={onStart}
      sx={{
        py: 1.5,
        textTransform: 'none',
        fontSize: 16,
        color: '#fff',
        backgroundColor: cssColor(SHADES[600]),
        '&.Mui-disabled': { color: '#fff', backgroundColor: cssColor(SHADES[600]), opacity: 0.8 },
      }}
    >
      {isStarting ? 'Iniciando...' : 'Iniciar Checklist'}
    </Button>
  );
}
