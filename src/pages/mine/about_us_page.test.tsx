/*
 * Renders the about page in a real navigator with a stubbed app info source and checks the version
 * it shows. The source is module-wide state, so it is reset after each test.
 */
import { act, render, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CapacitorAppInfo, setAppInfoSource } from '../../platform/app_info';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { AboutUsPage } from './about_us_page';

beforeAll(() => setAnimationsEnabled(false));
afterEach(() => setAppInfoSource(undefined));

describe('the about page', () => {
  it('shows the installed app version name, whatever the build setting is', async () => {
    // The page adds the v itself, so a source answering 2.0.1 must appear as v2.0.1.
    setAppInfoSource(new CapacitorAppInfo({ getInfo: async () => ({ version: '2.0.1' }) }));
    const navigator = new Navigator();
    navigator.push(<AboutUsPage />);
    render(<NavigatorView navigator={navigator} backButton={null} />);
    // The version arrives through a promise; this empty async act lets it settle and the page
    // render again before the query.
    await act(async () => {});
    const page = topEntryElement();
    if (!page) throw new Error('no page');
    expect(within(page).getByText('v2.0.1')).toBeInTheDocument();
  });
});
