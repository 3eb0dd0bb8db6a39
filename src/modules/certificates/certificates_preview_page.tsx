import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { locator } from '../../locator';
import { NetworkImage } from '../../platform/cached_network_image';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { NavigationService } from '../../shared/services/navigation_service';
import { pathSegment } from '../../shared/util/path_segment';

/** A certificate image's address: the file name goes as one path segment. */
export function certificateImageUrl(fileName: string): string {
  // Without the encoding a slash in the name would add path segments: 'a b/c.jpg' has to arrive as
  // 'a%20b%2Fc.jpg'.
  return `${new CustomHttpClient().getApiUrl()}/atestados/imagem/${pathSegment(fileName)}`;
}

/**
 * A certificate's photo on a black page, fetched without the app's token and kept by no cache
 * (an employee's document); its object address is released when the page goes.
 */
export function CertificatesPreviewPage({ fileName }: { fileName: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#000' }}>
      <Box sx={{ pl: '8px', pt: '25px' }}>
        <IconButton aria-label="Fechar" onClick={() => locator.get(NavigationService).goBack()} sx={{ color: '#fff' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', color: '#fff' }}>
        <NetworkImage url={certificateImageUrl(fileName)} alt="Imagem do documento" fit="contain" style={{ position: 'absolute', inset: 0 }} />
      </Box>
    </Box>
  );
}
