import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';

/** A placeholder for the internal regulation: a spinner and nothing else (the menu opens the document in the browser). */
export function RegulationPage(): ReactNode {
  return (
    <ScaffoldDetailWidget
      title="Regulamento Interno"
      body={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      }
    />
  );
}
