import { createContext, useContext } from 'react';

import type { AuthorModel } from '@/model/AuthorModel';

export type Leibie = 'video' | 'live';

/** A teacher row's ask to show the sheet about one of its teachers. */
export interface SheetRequest {
  author: AuthorModel;
  leibie: Leibie;
  title: string;
}

type OpenSheet = (request: SheetRequest) => void;

const noHost: OpenSheet = () => undefined;

/**
 * How a teacher row reaches its page's sheet: the sheet's code comes later than the row's, so the
 * page holds the sheet beside its content and the row only asks.
 */
export const TeacherSheetContext = createContext<OpenSheet>(noHost);

export function useOpenTeacherSheet(): OpenSheet {
  return useContext(TeacherSheetContext);
}
