/*
 * Hands startApp the callback that renders the app into the root element.
 */
import { createRoot } from 'react-dom/client';
import { startApp } from '@/app/startup';
import { ZenvoraApp } from '@/app/zenvora_app';

startApp(() => createRoot(document.getElementById('root')!).render(<ZenvoraApp />));
