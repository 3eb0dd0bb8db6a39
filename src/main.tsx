import { createRoot } from 'react-dom/client';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';

createRoot(document.getElementById('root')!).render(<main style={{ fontFamily: 'Roboto, sans-serif', padding: 24 }}>Lumepass</main>);
