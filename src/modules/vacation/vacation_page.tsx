/*
 * Shows the employee's vacation schedule as a stack of message cards, with a notice about the
 * documents below them when it applies. The page loads a list of at most one record and passes
 * that record, or undefined, to two exported functions that decide on the cards and the notice.
 * Both rest on the same test of whether the schedule has ended, and all three take the current
 * time as a parameter, so one draw can use a single moment throughout.
 */
import { Card } from '@mui/material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ErrorIcon from '@mui/icons-material/Error';
import UpcomingIcon from '@mui/icons-material/Upcoming';
import { useState, type ReactNode } from 'react';
import type { VacationModel } from '../../shared/models/vacation_model';
import { cssColor } from '../../shared/themes/app_colors';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { DateTime } from '../../shared/util/date_time';
import { usePageLoad } from '../../shared/util/use_page_load';
import { CenteredSpinner } from '../../shared/widgets/centered';
import { NoRegister } from '../../shared/widgets/no_register';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { VacationController } from './vacation_controller';

/**
 * Kept as a number because the card renderer takes it in that form; inline styles pass it through
 * cssColor first.
 */
const RED = 0xfff44336;
/** The notice's text: a darker red, readable on its pink background (4.5:1). */
const NOTICE_TEXT = 0xffb71c1c;
const GREEN = 0xff4caf50;

/** Whether the schedule's last day lies strictly before now (an end equal to now has not ended). */
export function hasEnded(vacation: VacationModel, now: DateTime = DateTime.now()): boolean {
  // Compares moments, not calendar days: an end at 12:00:00 has not ended at 12:00:00 but has at
  // 12:00:01.
  return vacation.dataFim.isBefore(now);
}

/** The message cards of a schedule, in order; every rule that holds adds its card. */
export function vacationCards(vacation: VacationModel | undefined, now: DateTime = DateTime.now()): ReactNode[] {
  const cards: ReactNode[] = [];
  // Stays false without a record, so the absent case has to be tested on its own in the next line.
  const ended = vacation !== undefined && hasEnded(vacation, now);
  // This condition and the next are exact opposites, so one of the two cards is always there and
  // the list is never empty.
  if (!vacation || ended) cards.push(NoRegister.renderCustomText('Não há programação de férias.', RED, <ErrorIcon />, 100));
  if (vacation && !ended) cards.push(NoRegister.renderCustomText(vacation.descricaoPeriodoCompleto ?? '', 0xff02356e, <AccessTimeIcon />, 100));
  // Depends on the server's flag alone, not on the dates, so it can follow either card: an ended
  // schedule with the flag set gives two cards, "no schedule" and then this one.
  if (vacation?.estaDeFerias) cards.push(NoRegister.renderCustomText('Você está de férias!.', GREEN, <UpcomingIcon />, 100));
  return cards;
}

/** Whether the notice to check the dates in the vacation documents shows. */
export function showsNotice(vacation: VacationModel | undefined, now: DateTime = DateTime.now()): boolean {
  // Hidden only without a record, or when the schedule has ended and the flag is off. An end ten
  // minutes ago with estaDeFerias true still shows it.
  return vacation !== undefined && (!hasEnded(vacation, now) || vacation.estaDeFerias);
}

function HeaderCard(): ReactNode {
  return (
    <Card
      elevation={5}
      sx={{
        width: '100%',
        borderTop: `4px solid ${cssColor(0xff284274)}`,
        borderBottom: `4px solid ${cssColor(0xff284274)}`,
        display: 'flex',
        justifyContent: 'center',
        py: 1.5,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: '85vw', textAlign: 'center' }}>
        <span style={AppTextStyles.text}>Programação de férias</span>
      </div>
    </Card>
  );
}

/**
 * The width follows the viewport while the height is only a minimum, so on a narrow screen the box
 * grows with its wrapped text. border-box keeps padding and border inside the given width.
 */
function Notice(): ReactNode {
  return (
    <div
      role="note"
      style={{
        marginTop: 15,
        marginLeft: 8,
        marginRight: 8,
        width: 'calc(100vw - 40px)',
        minHeight: '12.5vh',
        border: `1px solid ${cssColor(RED)}`,
        borderRadius: 10,
        backgroundColor: cssColor(0xffffcdd2),
        padding: 5,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ paddingTop: 5, color: cssColor(NOTICE_TEXT), fontSize: 15, fontFamily: 'Roboto, sans-serif', whiteSpace: 'normal' }}>
        Corvanense confirmar a data de início e fim de férias nos documentos (Aviso/Recibo férias).
      </div>
    </div>
  );
}

/** The employee's next or current vacation, as the server schedules it. */
export function VacationPage(): ReactNode {
  // Created on the first draw and kept for as long as the page is mounted.
  const [controller] = useState(() => new VacationController());
  // The signal ties the controller's error sheet to this page, so a failure that arrives after the
  // page was left shows nothing.
  const { value: source, isLoading } = usePageLoad((signal) => controller.loadVacation(signal), [] as VacationModel[]);
  // The "ended" test is made on every draw, against the clock of that moment.
  const now = DateTime.now();
  // Undefined when the list is empty, which happens while loading, without a schedule and after a
  // failure. The spinner therefore has to be chosen first, or the "no schedule" card would show
  // during the load. The same now goes to the cards and the notice, so they cannot disagree when
  // the end falls between two clock readings.
  const vacation = source[0];
  return (
    <ScaffoldDetailWidget
      title="Férias"
      body={
        isLoading ? (
          <CenteredSpinner />
        ) : (
          <div style={{ padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', overflowY: 'auto', height: '100%' }}>
            <HeaderCard />
            {vacationCards(vacation, now).map((card, i) => (
              <div key={i} style={{ width: '100%' }}>
                {card}
              </div>
            ))}
            {showsNotice(vacation, now) && <Notice />}
          </div>
        )
      }
    />
  );
}
