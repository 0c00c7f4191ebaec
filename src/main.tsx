import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadConfigAsset } from './constants/config_asset';
import { App } from './app';

// The configuration starts loading now; nothing below waits for it.
const configLoad = loadConfigAsset();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App configLoad={configLoad} />
  </StrictMode>,
);
