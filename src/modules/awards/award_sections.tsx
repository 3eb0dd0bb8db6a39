/*
 * Builds the four award dashboard sections: the challenges, the accelerator, the quality index and
 * the deflators, the last with a sheet of fiscalizations. The sections hold no award data of their
 * own; each render reads the controller's current values, so a change shows once the parent
 * redraws. The colour helpers turn a challenge state, a fraction or a severity into an ARGB
 * number, which cssColor or withOpacity then makes into a CSS string. A tap on a challenge or on
 * the fiscalizations button goes through rootNavigator, after pageGone has been asked about the
 * page's signal.
 */
import { OverlaySheet } from '../../shared/widgets/overlay_sheet';
import { Box, Button, Card, Divider, IconButton, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import { faRocket, faUserSecret } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import type { AwardChallengeModel } from '../../shared/models/award_challenge_model';
import type { AwardFiscalizationModel } from '../../shared/models/award_fiscalization_model';
import { pageGone } from '../../shared/services/page_lifetime';
import { rootNavigator } from '../../shared/services/root_navigator';
import { cssColor, type Argb } from '../../shared/themes/app_colors';
import { ToMaterialColor } from '../../shared/themes/to_material_color';
import { FaIcon } from '../../shared/widgets/fa_icon';
import { CircularPercentIndicator } from '../../shared/widgets/percent_indicator';
import { HelpIcon } from './award_cards';
import type { AwardController } from './award_controller';
import { AwardColors, fixedText, percentText, pointsText } from './award_formats';

/** An ARGB colour at another opacity (0 to 1). */
export function withOpacity(color: Argb, opacity: number): string {
  // The colour's own alpha is dropped and replaced. For 0.5, 127.5 rounds to 128 (0x80), which is
  // shifted into the top byte above the 24 colour bits. That shift makes the signed 32-bit result
  // negative, so the final unsigned shift by 0 is needed to give a positive number again. The
  // opacity must stay within 0 to 1: the byte mask would wrap a larger value round instead of
  // limiting it.
  return cssColor((((Math.round(opacity * 255) & 0xff) << 24) | (color & 0xffffff)) >>> 0);
}

/**
 * Already a CSS string, as the help icons and the button text need it. withOpacity takes the ARGB
 * number, so a translucent dark blue has to start from AwardColors.darkBlue instead.
 */
const darkBlue = cssColor(AwardColors.darkBlue);

/** Green when completed, dark blue while taking part, grey otherwise. */
export function challengeStateColor(challenge: AwardChallengeModel): Argb {
  // Completion is tested first because a challenge can be completed and still marked as taking
  // part; such a one must come out green, not dark blue.
  if (challenge.concluido) return AwardColors.green;
  return challenge.participando ? AwardColors.darkBlue : AwardColors.grey;
}

/**
 * Without onHelp a section draws no help icon. The sectionRef lands on the section's outermost
 * element, so the parent can reach the whole block.
 */
interface SectionProps {
  controller: AwardController;
  onHelp?: () => void;
  sectionRef?: Ref<HTMLDivElement>;
}

/**
 * Called as a plain function from the map in AwardChallengesSection, not as a component, so it
 * must not use hooks; the key it sets on the card serves that list.
 */
function _buildChallengeItem(controller: AwardController, challenge: AwardChallengeModel, signal: AbortSignal | undefined): ReactNode {
  // This colour marks only the round icon. The border merely tells completed (green at half
  // opacity) from the rest (faint grey), so taking part shows in the icon alone. The data-state
  // attribute follows the same order of tests as challengeStateColor, and the two must stay in
  // step.
  const color = challengeStateColor(challenge);
  return (
    <Card
      key={challenge.id}
      component="button"
      type="button"
      data-testid="challenge-item"
      data-state={challenge.concluido ? 'concluido' : challenge.participando ? 'participando' : 'aberto'}
      onClick={() => {
        // The tap does nothing once the page is gone, so a late click can't open a details page on
        // top of whatever has replaced this one.
        if (pageGone(signal)) return;
        // The challenge object itself and the live controller are handed over, not an id, so the
        // details page works on the same instances as this list.
        void rootNavigator.pushNamed('/award/challengeDetails', { challenge, controller });
      }}
      elevation={0}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        width: '100%',
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
        backgroundColor: '#fff',
        border: `1.5px solid ${challenge.concluido ? withOpacity(AwardColors.green, 0.5) : withOpacity(AwardColors.grey, 0.2)}`,
        borderRadius: 3,
      }}
    >
      <Box
        sx={{ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(color, 0.1), flexShrink: 0 }}
      >
        <FaIcon icon={challenge.icon} size={18} color={cssColor(color)} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: challenge.concluido ? cssColor(AwardColors.green800) : '#212121' }}>{challenge.titulo}</Typography>
        <Typography sx={{ fontSize: 12, color: cssColor(AwardColors.grey700) }}>{challenge.descricao}</Typography>
      </Box>
      {challenge.concluido ? (
        <CheckCircleIcon data-testid="challenge-done" sx={{ color: cssColor(AwardColors.green) }} />
      ) : (
        <ChevronRightIcon sx={{ color: cssColor(AwardColors.grey) }} />
      )}
    </Card>
  );
}

/** The period's challenges with their state; a tap opens a challenge's details. */
export function AwardChallengesSection({ controller, onHelp, sectionRef, signal }: SectionProps & { signal?: AbortSignal }): ReactNode {
  // With no challenges only the heading row remains. Its minimum height keeps the row equally tall
  // with and without the help icon.
  return (
    <Box ref={sectionRef} data-testid="challenges-section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 34 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Desafios (Aceleradores)</Typography>
        {onHelp && <HelpIcon onHelp={onHelp} color={darkBlue} label="Ajuda: Desafios (Aceleradores)" />}
      </Box>
      {controller.challenges.map((challenge) => _buildChallengeItem(controller, challenge, signal))}
    </Box>
  );
}

/** Whether every challenge is completed (none counts as all). */
export function acceleratorAchieved(controller: AwardController): boolean {
  // An empty list gives true, so the accelerator section then shows its won state. Taking part
  // isn't enough: a single challenge that is not completed turns the result to false.
  return controller.challenges.every((c) => c.concluido);
}

/** Whether the accelerator is won, with a pulsing rocket while it is. */
export function AwardAcceleratorSection({ controller, onHelp, sectionRef }: SectionProps): ReactNode {
  // Computed anew on each render from the controller, and used for the texts, the colours and the
  // pulse, so these can't disagree within one render.
  const achieved = acceleratorAchieved(controller);
  const rocket = useRef<HTMLSpanElement>(null);
  // Holds the running animation between renders; undefined means that none runs. It is a ref and
  // not state because starting or stopping the pulse needs no further redraw.
  const animation = useRef<Animation | undefined>(undefined);

  // The pulse runs exactly while the accelerator counts as achieved (checked on every redraw).
  useEffect(() => {
    // Compares the wanted state with the actual one and acts only on a difference. Without the
    // running test, each redraw while achieved would start another endless animation on the same
    // element.
    const _checkAnimation = () => {
      const running = animation.current !== undefined;
      if (achieved && !running && rocket.current && typeof rocket.current.animate === 'function') {
        // One pass from normal size to 1.2 takes 800 ms and the alternate direction plays it back,
        // so a full beat lasts 1.6 s. Where the element has no animate function, the rocket stays
        // still while data-pulsing still reports the achieved state.
        animation.current = rocket.current.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.2)' }], {
          duration: 800,
          easing: 'ease-in-out',
          iterations: Infinity,
          direction: 'alternate',
        });
      } else if (!achieved && running) {
        // Cancelling removes the scaling, so the rocket returns to its normal size at once.
        // Clearing the ref is what lets a later win start the pulse again.
        animation.current?.cancel();
        animation.current = undefined;
      }
    };
    // The effect has no dependency list, so this runs after every render. It also returns no
    // cleanup, as that would stop and restart the pulse at each redraw.
    _checkAnimation();
  });
  // The empty dependency list limits this cleanup to unmounting. The animation repeats without
  // end, so it has to be cancelled here; resetting the ref lets a fresh mount of the effects start
  // it anew.
  useEffect(
    () => () => {
      animation.current?.cancel();
      animation.current = undefined;
    },
    [],
  );

  // Both shades are worked out on each render but used only in the achieved gradient; otherwise
  // two greys take their place.
  const swatchA = ToMaterialColor.toMaterialColor(0xff1c70b7).shades[400];
  const swatchB = ToMaterialColor.toMaterialColor(AwardColors.darkBlue).shades[700];
  const background = achieved
    ? `linear-gradient(to right, ${cssColor(swatchA)}, ${cssColor(swatchB)})`
    : `linear-gradient(to right, ${cssColor(AwardColors.grey300)}, ${cssColor(AwardColors.grey400)})`;
  const muted = cssColor(AwardColors.grey600);
  return (
    <Card ref={sectionRef} data-testid="accelerator-section" data-achieved={achieved} sx={{ p: 2, borderRadius: 3, background, display: 'flex', alignItems: 'center', gap: 2 }}>
      <span ref={rocket} data-testid="accelerator-rocket" data-pulsing={achieved} style={{ display: 'inline-flex' }}>
        <FaIcon icon={faRocket} size={24} color={achieved ? '#fff' : muted} />
      </span>
      <Box sx={{ flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700, color: achieved ? '#fff' : cssColor(AwardColors.grey700) }}>
            {achieved ? 'Acelerador conquistado!' : 'Acelerador não conquistado'}
          </Typography>
          {onHelp && <HelpIcon onHelp={onHelp} color={achieved ? '#fff' : muted} label="Ajuda: Acelerador" />}
        </Box>
        <Typography sx={{ fontSize: 13, color: achieved ? 'rgba(255, 255, 255, 0.8)' : muted }}>
          {achieved ? 'Parabéns! Você desbloqueou o bônus do período.' : 'Complete todos os desafios para ativar.'}
        </Typography>
      </Box>
    </Card>
  );
}

/** The quality index as a ring, the prize share it leaves and a message. */
export function AwardQualitySection({ controller, onHelp, sectionRef }: SectionProps): ReactNode {
  // Without a dashboard both values fall back to 0, which gives an empty ring, "Prêmio: 0%" and
  // the warning text.
  const iqs = controller.dashboard?.iqs ?? 0;
  // A percentage, not a fraction, hence the division by 100 for the ring and the message. The ring
  // draws this prize share while its centre shows the index, so the two can differ. The label cuts
  // the decimals: 79.9 reads "79%" and, as 0.799 is below 0.8, gets the warning; exactly 80 gets
  // "Excelente!".
  const premio = controller.dashboard?.percentualPremioIqs ?? 0;
  const color = cssColor(controller.iqsColor);
  return (
    <Card ref={sectionRef} data-testid="quality-section" sx={{ p: 2, borderRadius: 3, backgroundColor: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', minHeight: 34 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Indicador de Qualidade (IQS)</Typography>
        {onHelp && <HelpIcon onHelp={onHelp} color={darkBlue} label="Ajuda: Indicador de Qualidade (IQS)" />}
      </Box>
      {/* The ring takes only 0 to 100 %: a prize share outside that range is drawn at its nearest end. */}
      <CircularPercentIndicator
        label="Prêmio do IQS"
        percent={premio / 100}
        radius={60}
        lineWidth={10}
        color={color}
        track={0xffeeeeee}
        animationMs={500}
        center={
          <>
            <Typography data-testid="iqs-value" sx={{ fontWeight: 700, fontSize: 20 }}>{`${fixedText(iqs, 2)}%`}</Typography>
            <Typography sx={{ fontSize: 12, color: cssColor(AwardColors.grey700) }}>IQS</Typography>
          </>
        }
      />
      <Typography data-testid="iqs-prize" sx={{ fontWeight: 700, color }}>{`Prêmio: ${Math.trunc(premio)}%`}</Typography>
      <Typography sx={{ textAlign: 'center', color: '#424242', fontSize: 14 }}>
        {premio / 100 >= 0.8 ? 'Excelente!' : 'Atenção! Seu índice de qualidade está impactando o valor do prêmio.'}
      </Typography>
    </Card>
  );
}

/** Red below 0, green otherwise. */
export function deflatorColor(fraction: number): Argb {
  // Exactly 0 counts as no deduction and is green, and so is the 0 that stands in while there is
  // no dashboard.
  return fraction < 0 ? AwardColors.red : AwardColors.green;
}

/** Red for "grave", orange for "médio", blue for "leve", letter case ignored; black otherwise. */
export function severityColor(gravidade: string): Argb {
  // Only the letter case is evened out. "MÉDIO" matches, but "medio" without its accent, or a word
  // with spaces around it, falls through to black.
  switch (gravidade.toLowerCase()) {
    case 'grave':
      return AwardColors.red;
    case 'médio':
      return AwardColors.orange;
    case 'leve':
      return AwardColors.blue;
    default:
      return AwardColors.black;
  }
}

/**
 * The two keys are refs to the single cards, while sectionRef covers both cards and the button.
 * The signal is used only when the fiscalizations are opened.
 */
interface DeflatorsProps {
  controller: AwardController;
  checklistKey?: Ref<HTMLDivElement>;
  fiscalizationKey?: Ref<HTMLDivElement>;
  onChecklistHelp?: () => void;
  onFiscalizationHelp?: () => void;
  sectionRef?: Ref<HTMLDivElement>;
  signal?: AbortSignal;
}

/**
 * The key parameter is a ref for the card, not a React list key. One colour, taken from the sign
 * of the fraction, serves both the number and the bottom border.
 */
function _buildDeflatorCard(title: string, key: Ref<HTMLDivElement> | undefined, onHelp: (() => void) | undefined, fraction: number): ReactNode {
  const color = cssColor(deflatorColor(fraction));
  return (
    <Card ref={key} data-testid="deflator-card" sx={{ flex: 1, p: 1.5, borderRadius: 3, backgroundColor: '#fff', borderBottom: `4px solid ${color}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 }}>
        <Typography sx={{ color: cssColor(AwardColors.grey700) }}>{title}</Typography>
        {onHelp && <HelpIcon onHelp={onHelp} color={darkBlue} label={`Ajuda: ${title}`} />}
      </Box>
      <Typography sx={{ fontSize: 26, fontWeight: 700, color }}>{percentText(fraction)}</Typography>
    </Card>
  );
}

function FiscalizationCard({ item }: { item: AwardFiscalizationModel }): ReactNode {
  // The severity colour marks the left edge and the label, whose background is the same colour at
  // a tenth of its opacity. An empty description drops its heading too. The card must not shrink,
  // or the sheet's flex column would squeeze a long list instead of scrolling it.
  const color = severityColor(item.gravidade);
  return (
    <Card data-testid="fiscalization-card" elevation={1} sx={{ p: 1.5, backgroundColor: '#fff', borderLeft: `4px solid ${cssColor(color)}`, flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{item.data}</Typography>
        <Box sx={{ px: 1, py: 0.25, borderRadius: 2, fontWeight: 700, fontSize: 12, color: cssColor(color), backgroundColor: withOpacity(color, 0.1) }}>
          {item.gravidade}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>Apontamento:</Typography>
      <Typography sx={{ fontSize: 14 }}>{item.apontamento}</Typography>
      {item.descricao !== '' && (
        <>
          <Typography sx={{ fontSize: 12, fontWeight: 700, mt: 0.5 }}>Descrição:</Typography>
          <Typography sx={{ fontSize: 14 }}>{item.descricao}</Typography>
        </>
      )}
      <Typography sx={{ fontSize: 12, color: cssColor(AwardColors.grey700), mt: 0.5 }}>{`Nota: ${pointsText(item.nota)}`}</Typography>
    </Card>
  );
}

/** The fiscalizations as they were when the sheet opened. */
function FiscalizationSheet({ items, fetchedAt, onClosed }: { items: AwardFiscalizationModel[]; fetchedAt: string; onClosed: () => void }): ReactNode {
  // The close button calls the function that OverlaySheet passes to its child, while onClosed
  // leads to the navigator's own close. The sheet has a fixed height of 80vh and only the list
  // scrolls, so title and button stay in view. Index keys are enough here, since the items are a
  // copy that doesn't change while the sheet is open.
  return (
    <OverlaySheet anchor="bottom" label="Fiscalizações" onClosed={onClosed} paperSx={{ backgroundColor: 'transparent', boxShadow: 'none' }}>
      {(close) => (
      <Box sx={{ height: '80vh', backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column', p: 2, boxSizing: 'border-box' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: cssColor(AwardColors.grey300), alignSelf: 'center', mb: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Fiscalizações</Typography>
          <IconButton aria-label="Fechar" onClick={close}>
            <CloseIcon />
          </IconButton>
        </Box>
        {fetchedAt !== '' && (
          <Typography sx={{ fontSize: 12, color: cssColor(AwardColors.grey), textAlign: 'right' }}>{`Consulta realizada em ${fetchedAt}`}</Typography>
        )}
        <Divider sx={{ my: 1 }} />
        {items.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(AwardColors.grey) }}>Nenhuma fiscalização encontrada.</Box>
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5, p: 0.5 }}>
            {items.map((item, i) => (
              <FiscalizationCard key={i} item={item} />
            ))}
          </Box>
        )}
      </Box>
      )}
    </OverlaySheet>
  );
}

function _showFiscalizationModal(controller: AwardController, signal: AbortSignal | undefined): void {
  if (pageGone(signal)) return;
  // The list and its date are taken together, so a reload behind the open sheet can't pair new
  // entries with an old date. The copy is shallow: the array is new, the entries are shared with
  // the controller.
  const items = [...controller.fiscalizations];
  const fetchedAt = controller.fetchedAtLabel;
  void rootNavigator.showOverlay({ dismissible: true, build: (close) => <FiscalizationSheet items={items} fetchedAt={fetchedAt} onClosed={() => close()} /> });
}

/** The period's two deflators and the button to its fiscalizations. */
export function AwardDeflatorsSection({ controller, checklistKey, fiscalizationKey, onChecklistHelp, onFiscalizationHelp, sectionRef, signal }: DeflatorsProps): ReactNode {
  // May be missing; each deflator then counts as 0 and its card is green.
  const d = controller.dashboard;
  return (
    <Box ref={sectionRef} data-testid="deflators-section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {_buildDeflatorCard('Checklist', checklistKey, onChecklistHelp, d?.checklist ?? 0)}
        {_buildDeflatorCard('Fiscalização', fiscalizationKey, onFiscalizationHelp, d?.deflatorFiscalizacao ?? 0)}
      </Box>
      <Button
        variant="outlined"
        onClick={() => _showFiscalizationModal(controller, signal)}
        sx={{ backgroundColor: '#fff', color: darkBlue, borderColor: withOpacity(AwardColors.darkBlue, 0.3), display: 'flex', flexDirection: 'column', gap: 0.5, py: 1.5, textTransform: 'none' }}
      >
        <FaIcon icon={faUserSecret} size={20} />
        Ver Fiscalizações
      </Button>
    </Box>
  );
}
