/*
 * Shows one challenge from a local copy that is kept in step with the shared controller. The
 * button only passes the challenge's id to the controller, which swaps the entry in its list and
 * notifies; the subscription then copies that entry into the page's state, and the page renders
 * again. A refused change comes back along the same path, so the page needs no undo or error
 * handling of its own.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { AwardChallengeModel } from '../../shared/models/award_challenge_model';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { cssColor } from '../../shared/themes/app_colors';
import { FaIcon } from '../../shared/widgets/fa_icon';
import { LinearPercentIndicator } from '../../shared/widgets/percent_indicator';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import type { AwardController } from './award_controller';
import { AwardColors, shiftedWholePart } from './award_formats';
import { withOpacity } from './award_sections';

/** The progress label: the whole part of the percentage, worked out on the decimal text (0.29 is 29%). */
export function progressLabel(progresso: number): string {
  // Working on the text avoids binary rounding: 0.29 * 100 is 28.999999999999996 in floating
  // point, and its whole part would read 28%.
  return `${shiftedWholePart(progresso, 2)}%`;
}

/** One challenge with its full description and progress, and the button to join or leave it. */
export function AwardChallengeDetailsPage({ challenge, controller }: { challenge: AwardChallengeModel; controller: AwardController }): ReactNode {
  const signal = usePageLifetime();
  // The prop only supplies the first value. Later changes arrive through the subscription below,
  // so everything drawn must read `_challenge` and not `challenge`.
  const [_challenge, setChallenge] = useState(challenge);

  // Follows the controller: its copy of this challenge after every flip and restore.
  useEffect(() => {
    const _updateChallenge = () => {
      // The search goes by id because a toggle replaces the list entry, so the object the page was
      // opened with may no longer be in the list. If the id is missing, as after a failed
      // dashboard load, the page falls back to the challenge it was opened with.
      const current = controller.challenges.find((c) => c.id === challenge.id) ?? challenge;
      // A notification can arrive once the page's lifetime has ended; the state is then left
      // alone.
      if (!signal.aborted) setChallenge(current);
    };
    // What `subscribe` returns serves as the effect's cleanup, so React ends the subscription on
    // unmount and before subscribing again when a dependency changes.
    return controller.subscribe(_updateChallenge);
  }, [controller, challenge, signal]);

  // Completion comes from the flag alone, not from the progress: a challenge at 100% whose flag is
  // false keeps its button and the unfinished wording.
  const done = _challenge.concluido;
  const _buildHeader = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
      <Box sx={{ width: 88, height: 88, borderRadius: '50%', backgroundColor: withOpacity(AwardColors.darkBlue, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FaIcon icon={_challenge.icon} size={40} color={cssColor(AwardColors.darkBlue)} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
        {_challenge.titulo}
      </Typography>
      {done && (
        <Box sx={{ px: 1.5, py: 0.5, borderRadius: 2, backgroundColor: cssColor(AwardColors.green), color: '#fff', fontWeight: 700, fontSize: 13 }}>CONCLUÍDO</Box>
      )}
    </Box>
  );
  // `pre-line` keeps the line breaks of the description, which HTML would otherwise collapse into
  // spaces.
  const _buildDescription = () => (
    <Card sx={{ p: 2, borderRadius: 3 }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>Sobre o Desafio</Typography>
      <Typography sx={{ whiteSpace: 'pre-line' }}>{_challenge.descricaoCompleta}</Typography>
    </Card>
  );
  const _buildProgressSection = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>Seu Progresso</Typography>
      <LinearPercentIndicator
        label="Seu Progresso"
        percent={_challenge.progresso}
        height={24}
        radius={12}
        color={done ? AwardColors.green : AwardColors.darkBlue}
        track={0xffe0e0e0}
        animationMs={600}
        text={progressLabel(_challenge.progresso)}
        textStyle={{ fontWeight: 700, fontSize: 13 }}
        textTestId="progress-label"
      />
      <Typography sx={{ fontSize: 14, color: '#616161' }}>
        {done ? 'Parabéns! Você completou este desafio.' : 'Continue assim! Falta pouco para completar.'}
      </Typography>
    </Box>
  );
  const _buildActionButtons = () => {
    // A completed challenge can be neither joined nor left from this page.
    if (done) return null;
    // The label and colour describe what a click will do, not the present state. The controller
    // reads the current flag again when it flips it, so the id is all it needs.
    const leaving = _challenge.participando;
    return (
      <Button
        fullWidth
        variant="contained"
        onClick={() => void controller.toggleParticipation(_challenge.id)}
        sx={{ py: 1.5, fontWeight: 700, textTransform: 'none', backgroundColor: cssColor(leaving ? 0xffef5350 : AwardColors.darkBlue) }}
      >
        {leaving ? 'Sair do Desafio' : 'Participar do Desafio'}
      </Button>
    );
  };

  return (
    <ScaffoldDetailWidget
      title="Detalhes do Desafio"
      body={
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          {_buildHeader()}
          {_buildDescription()}
          {_buildProgressSection()}
          {_buildActionButtons()}
        </Box>
      }
    />
  );
}
