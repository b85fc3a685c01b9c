/*
 * Mounts the kit gallery in the page's #kit element, inside a dependency container of its own.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ContainerProvider } from '@/core/di';
import '@/core/theme/app-theme';
import { initializeDateFormatting } from '@/core/utils/date-locale';
import { KitGallery } from './KitGallery';

// Not awaited, so the first render does not wait for it.
void initializeDateFormatting();
const element = document.getElementById('kit');
if (!element) throw new Error('The page has no #kit element');
createRoot(element).render(
  <StrictMode>
    <ContainerProvider>
      <KitGallery />
    </ContainerProvider>
  </StrictMode>,
);
