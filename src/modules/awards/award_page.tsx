/*
 * Draws the award dashboard of one period and the ways out of it: help overlays, a rules sheet and
 * the pages with tables and statement. One controller, made in the page's first render, holds the
 * loaded data and the selected period; its notifications redraw the page, which hands the same
 * controller to its sections and to the pages it pushes. The body is chosen afresh on each draw
 * from loading, no periods, dashboard or failure. The page's lifetime signal stops late work: once
 * it is aborted, no overlay, sheet or page is opened from here.
 */
import { OverlaySheet } from '../../shared/widgets/overlay_sheet';
import { Box, Button, Card, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CloseIcon from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoIcon from '@mui/icons-material/Info';
import { faChartLine, faClipboardCheck, faListCheck, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { pageGone, usePageLifetime } from '../../shared/services/page_lifetime';
import { rootNavigator } from '../../shared/services/root_navigator';
import { cssColor } from '../../shared/themes/app_colors';
import { debugPrint } from '../../shared/util/debug_print';
import { useListenable } from '../../shared/util/listenable';
import { usePageStarted } from '../../shared/util/use_page_load';
import { Centered, CenteredSpinner } from '../../shared/widgets/centered';
import { FaIcon } from '../../shared/widgets/fa_icon';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { AwardBenefitsCard, AwardPerformanceCard } from './award_cards';
import { AwardController } from './award_controller';
import { AwardColors } from './award_formats';
import { animateScroll, AwardHelpOverlay, helpScrollOffset, helpTextPlacement, type HelpOverlayModel } from './award_help_overlay';
import { AwardAcceleratorSection, AwardChallengesSection, AwardDeflatorsSection, AwardQualitySection } from './award_sections';

const darkBlue = cssColor(AwardColors.darkBlue);

/** The period selector: the two arrows around the selected period, its state and when it was read. */
export function AwardCompetenceSelector({ controller }: { controller: AwardController }): ReactNode {
  // Read from the controller at each draw. This component does not subscribe to it, so it shows a
  // new period only because the page around it redraws. Without a selected period the state line
  // stays in place with an empty text.
  const period = controller.selectedPeriod;
  const fetchedAt = controller.fetchedAtLabel;
  return (
    <Card data-testid="competence-selector" sx={{ m: 1.5, mb: 0, p: 1.5, borderRadius: 3, flexShrink: 0 }}>
      <Typography sx={{ fontSize: 13, color: '#616161' }}>Selecione o período de competência:</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="Período anterior" onClick={() => controller.previousCompetence()} sx={{ color: darkBlue }}>
          <ArrowBackIosNewIcon />
        </IconButton>
        <Typography data-testid="competence-label" sx={{ fontWeight: 700, fontSize: 18 }}>
          {controller.competenceLabel}
        </Typography>
        <IconButton aria-label="Próximo período" onClick={() => controller.nextCompetence()} sx={{ color: darkBlue }}>
          <ArrowForwardIosIcon />
        </IconButton>
      </Box>
      <Typography data-testid="competence-state" sx={{ textAlign: 'center', fontSize: 13 }}>
        {period ? (period.fechado ? 'Período fechado' : 'Período em aberto') : ''}
      </Typography>
      {fetchedAt !== '' && <Typography sx={{ textAlign: 'right', fontSize: 11, color: cssColor(AwardColors.grey700) }}>{`Consulta realizada em ${fetchedAt}`}</Typography>}
    </Card>
  );
}

/** The buttons to the band table, the quality table and the production statement. */
export function AwardActionButtons({ controller, signal }: { controller: AwardController; signal?: AbortSignal }): ReactNode {
  // Pushed on the root navigator itself: these pages skip the token check.
  const open = (route: string) => {
    if (pageGone(signal)) return;
    // The controller itself is the route's argument, so the pushed page works on the data already
    // loaded here.
    void rootNavigator.pushNamed(route, controller);
  };
  // A line break in the label splits the visible text, which "pre-line" keeps, while the
  // accessible name gets a space instead. The replacement changes only the first break, so a label
  // should hold no more than one.
  const _buildActionButton = (label: string, glyph: IconDefinition, onTap: () => void): ReactNode => (
    <Button
      variant="contained"
      aria-label={label.replace('\n', ' ')}
      onClick={onTap}
      sx={{ flex: 1, flexDirection: 'column', gap: 0.75, py: 1.5, borderRadius: 3, textTransform: 'none', backgroundColor: darkBlue, whiteSpace: 'pre-line', lineHeight: 1.2 }}
    >
      <FaIcon icon={glyph} size={22} />
      <span style={{ textAlign: 'center' }}>{label}</span>
    </Button>
  );
  return (
    <Box data-testid="action-buttons" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {_buildActionButton('Ver Faixas\nde Produção', faChartLine, () => open('/award/productionRules'))}
        {_buildActionButton('Ver Tabela\nde Qualidade', faClipboardCheck, () => open('/award/qualityRules'))}
      </Box>
      {_buildActionButton('Ver Extrato de Produção', faListCheck, () => open('/award/productionDetails'))}
    </Box>
  );
}

/** The rules sheet: the "rules" topic's title and text, 85 % of the screen high. */
function RulesSheet({ title, text, onClosed }: { title: string; text: string; onClosed: () => void }): ReactNode {
  // The sheet hands its own close function to the content, and the button uses that one; onClosed
  // is given to the sheet and not called from here. Only the text box scrolls, so the title and
  // the close button stay in view however long the rules are.
  return (
    <OverlaySheet anchor="bottom" label={title} onClosed={onClosed} paperSx={{ height: '85vh', borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
      {(close) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 2, boxSizing: 'border-box' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#e0e0e0', alignSelf: 'center', mb: 1.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>{title}</Typography>
          <IconButton aria-label="Fechar" onClick={close}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box data-testid="rules-text" sx={{ flex: 1, overflowY: 'auto', whiteSpace: 'pre-line' }}>
          {text}
        </Box>
      </Box>
      )}
    </OverlaySheet>
  );
}

/**
 * The ref's current is null as long as its part is not on the screen, as during loading or after a
 * failure, so whoever reads it has to check.
 */
type Key = RefObject<HTMLDivElement | null>;

/** The award dashboard of one competence period. */
export function AwardPage(): ReactNode {
  // Aborted when the page leaves the stack. The handlers below test it before they open something,
  // since a scroll or a tap may finish after the page has gone.
  const signal = usePageLifetime();
  // Made and started in the page's first render, so its requests leave with the push: the help
  // topics and the periods side by side, then the first period's dashboard. The period load marks
  // itself loading at once, so the page opens on the spinner.
  const controller = useListenable(
    usePageStarted(() => {
      // This runs during the render, so it has to hand the controller back at once: neither load
      // is awaited, and their results reach the page through the controller's notifications.
      const made = new AwardController();
      void made.fetchHelpTexts();
      void made.fetchCompetences();
      return made;
    }),
  );
  // The dashboard's scrolling column. The period selector sits above it and does not scroll with
  // it.
  const scrollController = useRef<HTMLDivElement>(null);
  const performanceKey = useRef<HTMLDivElement>(null);
  const challengesKey = useRef<HTMLDivElement>(null);
  const acceleratorKey = useRef<HTMLDivElement>(null);
  const iqsKey = useRef<HTMLDivElement>(null);
  const checklistCardKey = useRef<HTMLDivElement>(null);
  const fiscalizationCardKey = useRef<HTMLDivElement>(null);
  // Not among the keys below, because no help topic lights the whole section; its two cards have
  // their own.
  const deflatorsKey = useRef<HTMLDivElement>(null);
  // The property names are more than labels: help() accepts only these as targets, and the overlay
  // prints the chosen one in its debug lines.
  const keys = { performanceKey, challengesKey, acceleratorKey, iqsKey, checklistCardKey, fiscalizationCardKey };
  /** The latest help overlay, replaced by each new one. */
  const helpOverlay = useRef<HelpOverlayModel | undefined>(undefined);
  // When the page leaves the stack: the controller stops notifying and a held overlay is finished.
  useEffect(() => {
    const end = () => {
      controller.dispose();
      if (helpOverlay.current) debugPrint('finish');
    };
    // A signal that is already aborted sends no further event, so a listener added now would never
    // run.
    if (signal.aborted) return;
    signal.addEventListener('abort', end, { once: true });
    // Takes away only the listener. The controller is disposed by the page's end, not by this
    // cleanup, so a repeated effect does not stop a controller still in use.
    return () => signal.removeEventListener('abort', end);
  }, [signal, controller]);

  // Scrolls the part into view, measures it where it came to rest, then shows the overlay and
  // waits for it to close. A part that is not built skips the scroll and gets an overlay without a
  // lit area, its text placed "below".
  const _showContextualHelp = async (targetKey: Key, target: string, title: string, description: string): Promise<void> => {
    const element = targetKey.current;
    const column = scrollController.current;
    if (element && column) {
      const columnBox = column.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // Both boxes are measured against the screen, so the scrolled distance is added to get the
      // part's place in the column's content. With the column at 100, the part at 500 and 300
      // already scrolled, that is 500 - 100 + 300 = 700.
      const offsetTop = box.top - columnBox.top + column.scrollTop;
      // If that part is 200 high in a column showing 600 of 2000, 5 % of the free 400 leaves 20
      // above it, so the target is 680, well within the 1400 the column can scroll.
      const to = helpScrollOffset(offsetTop, box.height, column.clientHeight, column.scrollHeight - column.clientHeight);
      // Has to end before the part is measured again, or the lit area would lie where the part was
      // during the scroll.
      await animateScroll(column, to, 400);
    }
    // The page may have been left during the 400 ms of the scroll; an overlay shown now would
    // cover another page.
    if (pageGone(signal)) return;
    // The earlier box is out of date after the scroll: in the example the part has moved from 500
    // to 120 on the screen. The placement must use the new top as well.
    const rect = element?.getBoundingClientRect();
    const overlay: HelpOverlayModel = {
      target,
      title,
      description,
      rect: rect ? { top: rect.top, left: rect.left, width: rect.width, height: rect.height } : undefined,
      placement: helpTextPlacement(rect?.top, window.innerHeight),
    };
    // Stored before the overlay is shown, so that the page's end finds it even while the line
    // below is still waiting.
    helpOverlay.current = overlay;
    // Shown on the navigator as the sheets are, so that the phone's back closes it first.
    const ended = await rootNavigator.showOverlay<boolean>({
      dismissible: true,
      // The overlay's own ways of closing all arrive here with true and have printed "finish" or
      // "skip" themselves. A close without that value leaves the result falsy, which is how the
      // check below tells the back button apart and avoids a second line.
      build: (close) => <AwardHelpOverlay overlay={overlay} onClose={() => close(true)} />,
    });
    // Closed by the back button: finished, as by a tap outside it (the page's own end logs its line).
    if (!ended && !signal.aborted) debugPrint('finish');
  };

  /** A section's help action, when the help topics hold its topic. */
  const help = (topic: string, target: keyof typeof keys): (() => void) | undefined => {
    // Looked up at each draw, so the icons appear once the topics arrive, even if the dashboard
    // was there first. Without the topic the result is undefined, and the section then shows no
    // help icon.
    const text = controller.helpTexts.get(topic);
    return text ? () => void _showContextualHelp(keys[target], target, text.titulo, text.descricao) : undefined;
  };

  const _showRulesModal = (): void => {
    const rules = controller.helpTexts.get('rules');
    // Besides the page's end this covers a missing topic, so the title and text read below are
    // sure to exist.
    if (!rules || pageGone(signal)) return;
    void rootNavigator.showOverlay({ dismissible: true, build: (close) => <RulesSheet title={rules.titulo} text={rules.descricao} onClosed={() => close()} /> });
  };

  // The order of the tests matters, because each one relies on those before it having been ruled
  // out.
  const _buildBody = (): ReactNode => {
    // Must come first: until the first answer the period list is empty too, and the page would
    // open on the no-information text.
    if (controller.isLoading) return <CenteredSpinner />;
    // A failed period list also ends here, since it leaves no periods either; this body offers no
    // retry.
    if (controller.periods.length === 0) {
      return (
        <Centered style={{ padding: 24, gap: 12 }}>
          <InfoIcon sx={{ fontSize: 56, color: cssColor(AwardColors.grey) }} />
          <Typography>Não existem informações sobre premiação para este usuário.</Typography>
        </Centered>
      );
    }
    if (controller.dashboard) {
      // Decides two places at once: when true, the challenges are left out and the benefits card
      // stands where the accelerator section would be. The two share one ref, as only one of them
      // is ever drawn, and the card gets no help action.
      const guaranteed = controller.guaranteesAccelerator;
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <AwardCompetenceSelector controller={controller} />
          <Box ref={scrollController} data-testid="award-scroll" sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 2, '& > *': { flexShrink: 0 } }}>
            <AwardPerformanceCard controller={controller} onHelp={help('performance', 'performanceKey')} cardRef={performanceKey} />
            {!guaranteed && (
              <AwardChallengesSection controller={controller} onHelp={help('challenges', 'challengesKey')} sectionRef={challengesKey} signal={signal} />
            )}
            {guaranteed ? (
              <AwardBenefitsCard
                garanteAcelerador
                isentaDescontoQualidade={controller.currentProductionRule?.isentaDescontoQualidade ?? false}
                cardRef={acceleratorKey}
              />
            ) : (
              <AwardAcceleratorSection controller={controller} onHelp={help('accelerator', 'acceleratorKey')} sectionRef={acceleratorKey} />
            )}
            <AwardQualitySection controller={controller} onHelp={help('iqs', 'iqsKey')} sectionRef={iqsKey} />
            <AwardActionButtons controller={controller} signal={signal} />
            <AwardDeflatorsSection
              controller={controller}
              checklistKey={checklistCardKey}
              fiscalizationKey={fiscalizationCardKey}
              onChecklistHelp={help('checklist', 'checklistCardKey')}
              onFiscalizationHelp={help('fiscalization', 'fiscalizationCardKey')}
              sectionRef={deflatorsKey}
              signal={signal}
            />
          </Box>
        </Box>
      );
    }
    // Reached when there are periods but the selected one has no dashboard, as after a failed
    // request for it.
    return (
      <Centered style={{ padding: 24, gap: 12 }}>
        <ErrorIcon sx={{ fontSize: 56, color: cssColor(AwardColors.red) }} />
        <Typography role="alert">Não foi possível carregar os dados. Tente novamente e se o problema persistir entre em contato com a equipe de suporte.</Typography>
        <Button
          variant="contained"
          onClick={() => {
            // Loads the topics again as well, in case they failed too. The period list starts
            // over, so the page returns to the first period: a failure on October is followed by
            // November.
            void controller.fetchHelpTexts();
            void controller.fetchCompetences();
          }}
          sx={{ backgroundColor: darkBlue, textTransform: 'none' }}
        >
          Tentar Novamente
        </Button>
      </Centered>
    );
  };

  // Depends on the topics alone and not on the body, so the rules button can also stand above the
  // spinner or the failure text.
  const actions = controller.helpTexts.has('rules')
    ? [
        <Tooltip key="rules" title="Regras da Premiação">
          <IconButton color="inherit" aria-label="Regras da Premiação" onClick={_showRulesModal}>
            <HelpOutlineIcon />
          </IconButton>
        </Tooltip>,
      ]
    : undefined;

  return <ScaffoldDetailWidget title="Meu Progresso" body={_buildBody()} actions={actions} />;
}

// The award module's other pages travel in this one chunk: the route table loads them from here.
export { AwardChallengeDetailsPage } from './award_challenge_details_page';
export { AwardProductionDetailsPage } from './award_production_details_page';
export { AwardProductionRulesPage, AwardQualityRulesPage } from './award_rule_pages';
export { AwardRulesPage } from './award_rules_page';
export { PerformancePage } from './performance_page';
