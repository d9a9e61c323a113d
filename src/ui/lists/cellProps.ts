import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

/** What a list hands the cell it draws a row in (the part of it a cell uses). */
export type CellProps = Pick<
  CellRendererProps<unknown>,
  'onLayout' | 'style' | 'onFocusCapture'
> & { children?: ReactNode };
