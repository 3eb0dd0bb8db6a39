/*
 * Shows the photo area of a checklist step as one large button. Whether `photo` is set decides
 * everything at once: the border colour, the spoken label and which of the two contents appears.
 * Both contents only draw, and a tap anywhere on the card goes to `onTap`, for the first photo as
 * for a retake.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ReactNode } from 'react';
import type { LocalFile } from '../../../platform/local_file';
import { useFileUrl } from '../../../shared/widgets/camera/file_image';

export interface ChecklistStepWidgetProps {
  /** The current step's photo, or none. */
  photo: LocalFile | undefined;
  /** Opens the camera. */
  onTap: () => void;
}

/** The step's card: the camera placeholder, or the photo taken with its retake hint. */
export function ChecklistStepWidget({ photo, onTap }: ChecklistStepWidgetProps): ReactNode {
  // The button is positioned relative because the preview fills it with absolute layers; without
  // that they would spread over an outer box. The card cuts off what passes its rounded corners.
  return (
    <Card
      elevation={2}
      sx={{ flex: 1, minHeight: 0, display: 'flex', border: `2px solid ${photo ? '#284274' : '#9e9e9e'}`, borderRadius: 3, overflow: 'hidden' }}
    >
      <ButtonBase
        aria-label={photo ? 'Refazer foto' : 'Capturar foto'}
        onClick={onTap}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative', alignItems: 'stretch' }}
      >
        {photo ? <PhotoPreview photo={photo} /> : <CameraPlaceholder />}
      </ButtonBase>
    </Card>
  );
}

function CameraPlaceholder(): ReactNode {
  // The hint holds a line break in its string, which shows as a new line only because of the
  // `pre-line` style.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 2 }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', backgroundColor: 'rgba(40,66,116,0.1)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PhotoCameraIcon sx={{ fontSize: 48, color: '#284274' }} />
      </Box>
      <Typography sx={{ color: '#284274', fontSize: 18, fontWeight: 600 }}>Toque para capturar</Typography>
      <Typography sx={{ color: '#757575', fontSize: 14, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'A câmera abrirá automaticamente\nna orientação adequada'}
      </Typography>
    </Box>
  );
}

/**
 * A component of its own so that the file URL hook runs only while there is a photo; hooks may not
 * be called behind a condition in the card itself.
 */
function PhotoPreview({ photo }: { photo: LocalFile }): ReactNode {
  const url = useFileUrl(photo);
  // The image is left out as long as there is no URL, while the tint, the badge and the retake
  // hint show already. Later siblings are painted over earlier ones, so the order here is the
  // order of the layers.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      {url && <img src={url} alt="Foto do passo" data-path={photo.path} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.1)' }} />
      <Box
        data-testid="photo-badge"
        sx={{ position: 'absolute', top: 12, right: 12, width: 36, height: 36, borderRadius: '50%', backgroundColor: '#4caf50', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CheckIcon sx={{ color: '#fff' }} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          p: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.7))',
        }}
      >
        <RefreshIcon sx={{ color: '#fff' }} />
        <Typography sx={{ color: '#fff', fontSize: 16 }}>Toque para refazer</Typography>
      </Box>
    </Box>
  );
}
