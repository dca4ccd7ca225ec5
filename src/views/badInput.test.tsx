/*
 * Renders home and subject views with empty lists or malformed replies and checks that something
 * usable stays on screen. The first group passes its data straight in as props. The subject page
 * loads its own data instead, so those tests set the route's id and the mocked reply before
 * rendering, then flush promises inside act before looking at the result.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SubvodModel } from '@/model/SubvodModel';
import { SubvodPage } from '@/pages/SubvodPage';
import { getRequest } from '@/service/HttpService';

import { HomeSubodUI } from './HomeSubodUI';
import { LiveUI } from './LiveUI';
import { SuvodUI } from './SuvodUI';
import { SwiperDiy } from './SwiperDiy';
import { VodUI } from './VodUI';
import { setSearchParams } from '../../test/expoRouterMock';
import { jsonReply } from '../../test/replies';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));

const request = getRequest as jest.MockedFunction<typeof getRequest>;
const emptySection = () => SubvodModel.fromJson({ id: 1, name: '空', ct: 0, pagesize: 4, level: 1, vods: [] });

describe('bad input', () => {
  it.each([
    [
      'the banner block',
      <SwiperDiy key="s" settingData={{}} swiperBannersDataList={[]} swiperNewsDataList={[]} />,
      'home.banner',
    ],
    ['the course grid', <VodUI key="v" vods={[]} />, 'home.vods'],
    ['the live row', <LiveUI key="l" lives={[]} />, 'home.lives'],
    ['the home sections', <HomeSubodUI key="h" subvods={[emptySection()]} />, 'home.subjects.section.0.title'],
    [
      'the subject sections',
      <SuvodUI key="u" subvods={[emptySection(), emptySection()]} />,
      'subvod.sections.section.1.title',
    ],
  ])('%s draws with empty lists', async (_case, view, testID) => {
    await render(view);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('a subject colour that cannot be read falls back to a neutral colour', async () => {
    setSearchParams({ id: '101' });
    request.mockResolvedValue(
      jsonReply({
        code: 0,
        msg: '',
        data: { subinfo: { name: '专题', rgbhex: 'not a colour', content: '' }, levelvods: [] },
      }),
    );
    await render(<SubvodPage />);
    // The mocked reply arrives through promises, so act flushes them and applies the resulting
    // state before the title bar is looked up.
    await act(async () => {
      await Promise.resolve();
    });
    const bar = screen.getByTestId('subvod.titlebar');
    // Only the background is compared; other style entries may change freely.
    expect(bar.props.style).toEqual(expect.objectContaining({ backgroundColor: 'rgba(153,153,153,1)' }));
  });

  it('a malformed subject reply keeps the loading view', async () => {
    setSearchParams({ id: '101' });
    // The code is 0, as in the readable reply above, so only the shape of the data differs: a
    // number for the name and a string where a list of courses belongs.
    request.mockResolvedValue(
      jsonReply({ code: 0, msg: '', data: { subinfo: { name: 1 }, levelvods: [{ vods: 'x' }] } }),
    );
    await render(<SubvodPage />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('subvod.loading')).toBeTruthy();
  });
});
