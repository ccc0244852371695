import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';

import { createQueryClient } from '@/service/queryClient';

import type { ReactElement, ReactNode } from 'react';

/** Renders a screen as the app does: inside a query client of its own. */
export function renderScreen(ui: ReactElement, options?: RenderOptions) {
  const client = createQueryClient();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...render(ui, { ...options, wrapper: Wrapper }) };
}
