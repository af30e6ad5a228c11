// Where a shell page draws its bottom sheet: over the whole shell, bars included, as a modal
// sheet covers the screen. Outside the shell (a page on its own) there is no host and the page
// draws the sheet itself.
import { createContext, type ReactNode } from 'react';

export type ShellSheetHost = (sheet: ReactNode) => void;

export const ShellSheetHostContext = createContext<ShellSheetHost | null>(null);
