import { fireEvent, render, screen } from '@testing-library/react-native';

import { AuthorModel } from '@/model/AuthorModel';

import { AuthorUI } from './AuthorUI';

const teacher = (i: number, extra: Record<string, unknown> = {}) =>
  AuthorModel.fromJson({ id: i, name: `老师${i}`, employer: `单位${i}`, title: '教授', content: '简介内容', ...extra });

describe('AuthorUI', () => {
  it('shows nothing without teachers', async () => {
    await render(<AuthorUI authorDataList={[]} leibie="video" title="课" />);
    expect(screen.queryByTestId('video.teachers')).toBeNull();
  });

  it.each([
    [1, true, true],
    [2, true, false],
    [3, false, false],
    [6, false, false],
  ])('%d teachers: employer %s, arrow %s', async (n, employer, arrow) => {
    const list = Array.from({ length: n }, (_, i) => teacher(i + 1));
    await render(<AuthorUI authorDataList={list} leibie="video" title="课" />);
    expect(screen.getAllByText(/^老师\d$/)).toHaveLength(n);
    expect(screen.queryByText('单位1') !== null).toBe(employer);
    expect(screen.queryByTestId('video.teachers.arrow') !== null).toBe(arrow);
  });

  it('opens the course sheet for the tapped teacher with the title', async () => {
    await render(<AuthorUI authorDataList={[teacher(1), teacher(2)]} leibie="video" title="一门课" />);
    await fireEvent.press(screen.getByTestId('video.teachers.item.1'));
    expect(screen.getByTestId('teacher.sheet')).toBeTruthy();
    expect(screen.getByText('一门课')).toBeTruthy();
    expect(screen.getAllByText('老师2')).toHaveLength(2);
    expect(screen.queryByText('交流题目')).toBeNull();
  });

  it.each([
    ['经典文本的阅读方法', true],
    ['', false],
  ])('the live sheet shows the topic %p: %s', async (topic, shown) => {
    await render(<AuthorUI authorDataList={[teacher(1, { topic, role: '主讲' })]} leibie="live" title="直播" />);
    await fireEvent.press(screen.getByTestId('live.teachers.item.0'));
    expect(screen.queryByText('交流题目') !== null).toBe(shown);
    expect(screen.getByText('主讲')).toBeTruthy();
  });
});
