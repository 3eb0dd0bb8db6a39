/*
 * Shows one local photo on a page of its own, drawn once `useFileUrl` has read the bytes; until
 * then only the close button is there. Closing goes back through `NavigationService`, the same
 * service `MediaSelector` pushed the page with.
 */
import { Box, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';
import { locator } from '../../../locator';
import type { LocalFile } from '../../../platform/local_file';
import { NavigationService } from '../../services/navigation_service';
import { useFileUrl } from './file_image';

/** A black page showing one image file, shrunk to fit when larger than the page, never enlarged. */
export function PreviewScreen({ file }: { file: LocalFile }): ReactNode {
  // This address is separate from the one the photo box holds, so leaving the page releases only
  // its own.
  const url = useFileUrl(file);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#000' }}>
      <Box>
        <IconButton aria-label="Fechar" onClick={() => locator.get(NavigationService).goBack()} sx={{ color: '#fff' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {url && (
          <img
            src={url}
            alt="Foto"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
          />
        )}
      </Box>
    </Box>
  );
}
