/*
 * Checks the step from a phone number to an opened address. The service tests install a recording
 * launcher through the shared setter, place a call, then compare the opened addresses and the
 * answer. The web launcher is then run directly against the page: a tel: address has to travel as
 * a click on a link, a web page through window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingUrlLauncher, setUrlLauncher, urlLauncher, WebUrlLauncher } from '../platform/url_launcher';
import { CallsService } from './calls_service';

// The recording launcher would otherwise stay installed, and the check below that urlLauncher()
// gives the web launcher would meet it instead.
afterEach(() => setUrlLauncher(undefined));

describe('CallsService.call', () => {
  it.each([
    ['400-820-8820', 'tel:400-820-8820', true],
    ['138 0000 0001', 'tel:138 0000 0001', true],
    ['10086', 'tel:10086', false],
  ])(
    'opens the dialler for %j with %j, asking nothing first, and answers what the launcher says',
    async (number, url, answer) => {
      const launcher = new RecordingUrlLauncher(answer);
      setUrlLauncher(launcher);
      await expect(new CallsService().call(number)).resolves.toBe(answer);
      expect(launcher.opened).toEqual([url]);
    },
  );

  it.each(['', '  '])('opens nothing without a number (%j) and answers false', async (number) => {
    // This launcher would answer true, so the false expected below can only come from the service
    // itself.
    const launcher = new RecordingUrlLauncher(true);
    setUrlLauncher(launcher);
    await expect(new CallsService().call(number)).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it('fails when the launcher fails', async () => {
    setUrlLauncher(new RecordingUrlLauncher(new Error('no dialler')));
    await expect(new CallsService().call('10086')).rejects.toThrow('no dialler');
  });
});

describe('the web launcher', () => {
  it('is the launcher outside a native shell', () => {
    expect(urlLauncher()).toBeInstanceOf(WebUrlLauncher);
  });

  it('follows a tel: address as a link in place and leaves nothing behind in the page', async () => {
    const followed: string[] = [];
    const onClick = (event: MouseEvent) => {
      if (event.target instanceof HTMLAnchorElement) followed.push(event.target.href);
      // Keeps the page from really following the link; the click has already been recorded,
      // provided it came from an anchor.
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    const open = vi.spyOn(window, 'open');
    try {
      await expect(new WebUrlLauncher().openUrl('tel:400-820-8820')).resolves.toBe(true);
    } finally {
      document.removeEventListener('click', onClick);
    }
    expect(followed).toEqual(['tel:400-820-8820']);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each([
    ['opened', {} as Window, true],
    ['blocked', null, false],
  ])('gives a web page a window of its own and says whether it was %s', async (_case, opened, answer) => {
    // A browser returns null from window.open when it blocks the window, which is where the false
    // of the second row comes from.
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    await expect(new WebUrlLauncher().openUrl('https://m.example.com/lot/1')).resolves.toBe(answer);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://m.example.com/lot/1', '_blank');
  });
});
