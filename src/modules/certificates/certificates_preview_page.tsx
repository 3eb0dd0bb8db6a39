/*
 * Builds the address of a certificate's photo and shows that photo on a full-height page with a
 * close button. The `img` element makes the request itself from the address alone, so the HTTP
 * client serves only to give the API's base address.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { locator } from '../../locator';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { NavigationService } from '../../shared/services/navigation_service';
import { pathSegment } from '../../shared/util/path_segment';

/** A certificate image's address: the file name goes as one path segment. */
export function certificateImageUrl(fileName: string): string {
  // Without the encoding a slash in the name would add path segments: 'a b/c.jpg' has to arrive as
  // 'a%20b%2Fc.jpg'.
  return `${new CustomHttpClient().getApiUrl()}/atestados/imagem/${pathSegment(fileName)}`;
}

/** A certificate's photo on a black page, fetched without the app's token. */
export function CertificatesPreviewPage({ fileName }: { fileName: string }): ReactNode {
  // `contain` fits the whole photo without cropping; the white colour keeps the alternative text
  // readable on black.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#000' }}>
      <Box sx={{ pl: '8px', pt: '25px' }}>
        <IconButton aria-label="Fechar" onClick={() => locator.get(NavigationService).goBack()} sx={{ color: '#fff' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <img
          src={certificateImageUrl(fileName)}
          alt="Imagem do documento"
          referrerPolicy="no-referrer"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', color: '#fff' }}
        />
      </Box>
    </Box>
  );
}
