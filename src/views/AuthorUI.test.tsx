/*
 * Checks the teacher row together with the sheet it opens: the layout for each number of teachers,
 * what the course and live sheets show, and a tap made before the sheets' code has arrived. Each
 * test renders the row inside a real `SheetHost`, fed by a hand-made page player whose `panel` is
 * either the real panel module or null. The sheet is therefore reached by the same path as on a
 * page, through a press on a row item.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { AuthorModel } from '@/model/AuthorModel';

import { AuthorUI } from './AuthorUI';
import { SheetHost } from './PageSheets';
import * as panelKit from './panelKit';
import type { PagePlayer } from './usePagePlayer';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));

/**
 * `extra` is spread last, so a test can add fields such as `topic` and `role` or replace the
 * defaults.
 */
const teacher = (i: number, extra: Record<string, unknown> = {}) =>
  AuthorModel.fromJson({ id: i, name: `老师${i}`, employer: `单位${i}`, title: '教授', content: '简介内容', ...extra });

/**
 * Shared by all tests in the file, so a test that checks its calls has to clear it first.
 */
const wantPanel = jest.fn();

/** The row on a page whose sheets' code has come (or, with `panel` null, not yet). */
function OnPage({ panel = true, ...props }: ComponentProps<typeof AuthorUI> & { panel?: boolean }) {
  // Only the two fields given here are filled in; the cast hides the rest of `PagePlayer` from the
  // type checker.
  const pagePlayer = { panel: panel ? panelKit : null, wantPanel } as unknown as PagePlayer;
  return (
    <SheetHost pagePlayer={pagePlayer}>
      <AuthorUI {...props} />
    </SheetHost>
  );
}

describe('AuthorUI', () => {
  it('shows nothing without teachers', async () => {
    await render(<OnPage authorDataList={[]} leibie="video" title="课" />);
    expect(screen.queryByTestId('video.teachers')).toBeNull();
  });

  // One teacher has employer and arrow, two keep the employer, and three or more show names only;
  // 3 and 6 take the same layout.
  it.each([
    [1, true, true],
    [2, true, false],
    [3, false, false],
    [6, false, false],
  ])('%d teachers: employer %s, arrow %s', async (n, employer, arrow) => {
    const list = Array.from({ length: n }, (_, i) => teacher(i + 1));
    await render(<OnPage authorDataList={list} leibie="video" title="课" />);
    expect(screen.getAllByText(/^老师\d$/)).toHaveLength(n);
    expect(screen.queryByText('单位1') !== null).toBe(employer);
    expect(screen.queryByTestId('video.teachers.arrow') !== null).toBe(arrow);
  });

  it('opens the course sheet for the tapped teacher with the title', async () => {
    await render(<OnPage authorDataList={[teacher(1), teacher(2)]} leibie="video" title="一门课" />);
    // Item ids count from 0, so `item.1` is the second teacher, 老师2.
    await fireEvent.press(screen.getByTestId('video.teachers.item.1'));
    expect(screen.getByTestId('teacher.sheet')).toBeTruthy();
    expect(screen.getByText('一门课')).toBeTruthy();
    // The name is found twice because the row stays mounted under the sheet: once in the row, once
    // in the sheet.
    expect(screen.getAllByText('老师2')).toHaveLength(2);
    expect(screen.queryByText('交流题目')).toBeNull();
  });

  it.each([
    ['经典文本的阅读方法', true],
    ['', false],
  ])('the live sheet shows the topic %p: %s', async (topic, shown) => {
    await render(<OnPage authorDataList={[teacher(1, { topic, role: '主讲' })]} leibie="live" title="直播" />);
    await fireEvent.press(screen.getByTestId('live.teachers.item.0'));
    expect(screen.queryByText('交流题目') !== null).toBe(shown);
    expect(screen.getByText('主讲')).toBeTruthy();
  });

  it("a teacher tapped before the sheets' code is there asks for it, and the sheet opens once it comes", async () => {
    // Earlier tests render with the same mock, and a call left over from them would let the check
    // below pass wrongly.
    wantPanel.mockClear();
    const list = [teacher(1)];
    await render(<OnPage panel={false} authorDataList={list} leibie="video" title="一门课" />);
    await fireEvent.press(screen.getByTestId('video.teachers.item.0'));
    expect(wantPanel).toHaveBeenCalled();
    expect(screen.queryByTestId('teacher.sheet')).toBeNull();
    // Rendering again without `panel={false}` falls back to the default true, which stands for the
    // code arriving. No second tap is made, so the sheet can open only if the first one was
    // remembered.
    await screen.rerender(<OnPage authorDataList={list} leibie="video" title="一门课" />);
    expect(screen.getByTestId('teacher.sheet')).toBeTruthy();
  });
});
