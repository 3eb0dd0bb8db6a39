/*
 * Shows the virtual fuel tank statement as one card per day and loads it again on a pull. FuelPage
 * chooses between a spinner, an empty notice and the cards from the state of its load. Each card
 * gets its texts from fuelDate and fuelRows, plain functions of the day that hold no state. A
 * failed call reaches the page as an empty list, because the controller starts the error alert
 * itself, so it ends in the same notice as a statement without days.
 */
import { Box, Card } from '@mui/material';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CarRentalIcon from '@mui/icons-material/CarRental';
import { useState, type ReactNode } from 'react';
import { PullToRefresh } from '../../platform/pull_to_refresh';
import type { VirtualTankExtractModel } from '../../shared/models/virtual_tank_extract_model';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import type { DateTime } from '../../shared/util/date_time';
import { decimalText } from '../../shared/util/text_form';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { NoRegister } from '../../shared/widgets/no_register';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { FuelController } from './fuel_controller';

const MID_BLUE = '#1c70b7';
const DARK_BLUE = '#284274';

/** A day as "dd-MM-yyyy", from the date-time's own fields. */
export function fuelDate(date: DateTime): string {
  // Day and month are padded to two digits and the year to four: day 3, month 7, year 2024 gives
  // "03-07-2024".
  return `${String(date.day).padStart(2, '0')}-${String(date.month).padStart(2, '0')}-${String(date.year).padStart(4, '0')}`;
}

/** The rows 7 to 15 of a day's card: label and value, as shown. */
export function fuelRows(day: VirtualTankExtractModel): Array<[string, string]> {
  // The order here is the order on the card, and the labels must stay distinct because FuelCard
  // uses them as React keys. An empty `motivoFalta` reads as "Presente"; other values are shown as
  // they came.
  return [
    ['Cota referência', decimalText(day.cota_Referencia)],
    ['Saldo Tanque Inicial', decimalText(day.saldo_Tanque_Inicial)],
    ['Cota Creditada', decimalText(day.cota_Creditada_Dia)],
    ['Cota Adicional', decimalText(day.cota_Adicional_Dia)],
    ['Autonomia KM', decimalText(day.autonomia_KM)],
    ['Km Rodado Iter', decimalText(day.kM_Rodado_Telemetria)],
    ['Saldo Residual Cartão', decimalText(day.saldoResidualCartao)],
    ['Falha Gps/Transmissao', day.obteveFalhaGpsOuTransmissao ? 'Sim' : 'Não'],
    ['Status', day.motivoFalta === '' ? 'Presente' : day.motivoFalta],
  ];
}

/** The virtual fuel tank statement: one card per day, with pull to refresh. */
export function FuelPage(): ReactNode {
  const [controller] = useState(() => new FuelController());
  // While a load runs the spinner stands in for the days, so no earlier answer shows.
  const { value: source, isLoading, reload: fetch } = usePageLoad((signal) => controller.loadFuel(signal), [] as VirtualTankExtractModel[]);

  let body: ReactNode;
  // Loading is tested before the length: an empty list during a load would otherwise read as a
  // statement without days.
  if (isLoading) {
    body = <CenteredSpinner />;
  } else if (source.length === 0) {
    body = NoRegister.render();
  } else {
    // The index can serve as key because a card keeps no state of its own and is drawn wholly from
    // its day.
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={fetch} label="Extrato de combustível">
          {source.map((day, index) => (
            <FuelCard key={index} day={day} />
          ))}
        </PullToRefresh>
      </Box>
    );
  }
  return <ScaffoldDetailWidget title="Combustível" body={body} />;
}

function FuelCard({ day }: { day: VirtualTankExtractModel }): ReactNode {
  // Label and value take 47vw and 28vw and may not shrink, so the two columns line up from row to
  // row whatever the length of the texts.
  return (
    <Card
      elevation={5}
      role="article"
      aria-label={fuelDate(day.data)}
      sx={{ mx: '10px', mt: '3px', mb: '3px', backgroundColor: '#fff', borderBottom: `2px solid ${MID_BLUE}`, p: 1 }}
    >
      <IconRow icon={<CalendarMonthIcon />} text={fuelDate(day.data)} />
      <IconRow icon={<AccountCircleIcon />} text={`R${day.re}`} />
      <IconRow icon={<CarRentalIcon />} text={day.placa} />
      <Box sx={{ height: 18 }} />
      <span style={AppTextStyles.text}>Extrato:</span>
      <Box sx={{ height: 18 }} />
      {fuelRows(day).map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', pl: '10px', my: '2px' }}>
          <Box data-testid="fuel-row" sx={{ display: 'flex', border: `1px solid ${DARK_BLUE}`, p: '2px' }}>
            <span style={{ ...AppTextStyles.text, width: '47vw', flexShrink: 0 }}>{`${label}:`}</span>
            <span style={{ ...AppTextStyles.text, width: '28vw', flexShrink: 0 }}>{value}</span>
          </Box>
        </Box>
      ))}
      <Box sx={{ height: 18 }} />
    </Card>
  );
}

/**
 * An icon with one line of text. The text is held to 73vw, and a longer one ends in an ellipsis
 * instead of wrapping; that needs the fixed width, the hidden overflow and `nowrap` together.
 */
function IconRow({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ display: 'flex', color: MID_BLUE, '& svg': { width: '7vw', height: '7vw' } }}>{icon}</Box>
      <span style={{ ...AppTextStyles.text, width: '73vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
    </Box>
  );
}
