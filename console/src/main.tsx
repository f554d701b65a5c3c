/*
 * Loads three weights of the Almarai font and mounts the console in the page's `root` element,
 * inside StrictMode and the right-to-left wrapper, handing it a new ConsoleClient.
 */
import '@fontsource/almarai/400.css';
import '@fontsource/almarai/700.css';
import '@fontsource/almarai/800.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RightToLeft } from '../../src/components/RightToLeft';
import { ConsoleClient } from './api/ConsoleClient';
import { ConsoleApp } from './ConsoleApp';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RightToLeft>
      <ConsoleApp client={new ConsoleClient()} />
    </RightToLeft>
  </StrictMode>,
);
