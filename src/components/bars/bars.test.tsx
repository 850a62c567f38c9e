/*
 * Renders the bars, tags, icons and avatar into a DOM and checks the resulting styles, assets and
 * back calls. The components reach navigation, the user and files through globally registered
 * services, so tests install doubles before rendering and a shared hook removes them afterwards.
 * The avatar tests add an observable user and an in-memory file system to follow the photo from
 * lookup to display or fallback.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryFileSystem } from '@/platform/files/double';
import { setFileSystem } from '@/platform/files';
import { cssColor } from '@/theme/color';
import { ThemeProvider } from '@/theme/ThemeContext';
import { Themes } from '@/theme/Themes';
import { registerKitServices } from '../testing/kitServices';
import { HighlightIcon } from './HighlightIcon';
import { MhAppBar } from './MhAppBar';
import { MhAvatar } from './MhAvatar';
import { MhCustomTag } from './MhTag';
import { MhTitleBar } from './MhTitleBar';
import { AppBarTitle } from './AppBarItems';
import { MhBarFrame } from './MhBarFrame';
import { sp, w } from '@/theme/scale';

/**
 * Tints in document order, so a highlight icon gives its base layer first and its accent second.
 */
const tints = (container: HTMLElement) => [...container.querySelectorAll('[data-tint]')].map((e) => e.getAttribute('data-tint'));

const avatar = () => screen.getByTestId('mh-avatar') as HTMLImageElement;

// Both registrations are global to the module; left in place, one test's doubles would reach the
// next.
afterEach(() => {
  registerKitServices(null);
  setFileSystem(null);
});

test('the back button closes whatever is on top, without a result', () => {
  const goBack = vi.fn();
  registerKitServices({ goBack });
  render(MhAppBar.withBackTitleRight('管理称重场景', <span>编辑</span>));
  expect(screen.getByText('管理称重场景')).toBeTruthy();
  expect(screen.getByText('编辑')).toBeTruthy();
  fireEvent.click(screen.getByTestId('back-btn'));
  // The empty argument list matters: the button wraps goBack in an arrow function, so the click
  // event must not arrive as a result.
  expect(goBack).toHaveBeenCalledExactlyOnceWith();
});

describe('the title bars', () => {
  const themes = [
    ['light', Themes.lumoGreenTheme, 'rgb(48, 46, 54)', 'rgb(255, 255, 255)'],
    ['dark', Themes.lumoGreenDarkTheme, 'rgb(255, 255, 255)', 'rgb(18, 18, 18)'],
  ] as const;
  const bars = [
    ['the toolkit title bar', () => <MhTitleBar title="关于我们" />],
    ['a bar frame with its own middle', () => <MhBarFrame testId="mh-app-bar" middle={<AppBarTitle text="关于我们" />} />],
  ] as const;
  // Two bars times two themes give four cases. The first two items of each row only fill the
  // test's name, which is why the callback ignores them.
  test.each(bars.flatMap(([bar, make]) => themes.map(([name, theme, ink, background]) => [bar, name, make, theme, ink, background] as const)))(
    '%s on the %s theme: its title style, a 24 back arrow in its icon colour, its background',
    (_, __, make, theme, ink, background) => {
      const goBack = vi.fn();
      registerKitServices({ goBack });
      render(<ThemeProvider theme={theme}>{make()}</ThemeProvider>);
      const title = screen.getByText('关于我们');
      // Font size and letter spacing are compared after sp(), as the components scale the theme's
      // 20 and 0.5 before writing them as inline styles.
      expect([title.style.fontSize, title.style.fontWeight, title.style.letterSpacing, title.style.color]).toEqual([sp(20), '600', sp(0.5), ink]);
      const arrow = screen.getByTestId('back-btn').querySelector('svg')!;
      expect([arrow.style.width, arrow.style.height, arrow.style.fill]).toEqual([w(24), w(24), ink]);
      expect(screen.getByTestId('mh-app-bar').style.backgroundColor).toBe(background);
      fireEvent.click(screen.getByLabelText('返回'));
      expect(goBack).toHaveBeenCalledExactlyOnceWith();
    },
  );

  // MhAppBar sets its own title style instead of reading the theme's, and its arrow is a PNG
  // asset, so no svg may appear inside the button.
  test("the kit's own app bar keeps its 17 bold title and its chevron", () => {
    render(MhAppBar.withBackTitle('管理称重场景'));
    const title = screen.getByText('管理称重场景');
    expect([title.style.fontSize, title.style.fontWeight]).toEqual([sp(17), '700']);
    expect(screen.getByTestId('back-btn').querySelector('svg')).toBeNull();
  });
});

test('a tag without onTap still takes the tap and does nothing', () => {
  render(<MhCustomTag text="早餐后" />);
  expect(() => fireEvent.click(screen.getByRole('button'))).not.toThrow();
});

describe('HighlightIcon', () => {
  const theme = Themes.lumoGreenTheme;
  // Without on-surface-variant the unlit accent falls back to the on-surface colour, so both
  // layers are expected in the same 0xff302e36.
  const noVariant = { ...theme, colorScheme: { ...theme.colorScheme, onSurfaceVariant: undefined } };

  test.each([
    ['highlighted', theme, true, cssColor(0xff16b888)],
    ['not highlighted', theme, false, cssColor(0xffafb2b8)],
    ['not highlighted, theme without on-surface-variant', noVariant, false, cssColor(0xff302e36)],
  ])('%s: accent in its tint, base in on-surface', (_, t, highlighted, accent) => {
    const { container } = render(
      <ThemeProvider theme={t}>
        <HighlightIcon base="assets/images/icon/icon_back.png" accent="assets/images/icon/icon_close.svg" highlighted={highlighted} width={20} height={20} />
      </ThemeProvider>,
    );
    expect(tints(container)).toEqual([cssColor(0xff302e36), accent]);
  });
});

describe('MhAvatar', () => {
  // Observable like a real avatar source must be for the view to follow it. Both fields have
  // initial values, even if undefined, because makeAutoObservable only picks up properties that
  // exist when it runs.
  class UserDouble {
    avatarPath = '';
    gender: 'male' | 'female' | undefined = undefined;
    constructor() {
      makeAutoObservable(this);
    }
    get defaultAvatar() {
      return this.gender === 'male' ? 'assets/images/male.png' : 'assets/images/female.png';
    }
  }

  let user: UserDouble;
  let files: MemoryFileSystem;
  // The source is registered before any render because MhAvatar looks it up once, on first show.
  // It stays the same object, so tests can change `user` before or after rendering.
  beforeEach(async () => {
    user = new UserDouble();
    registerKitServices({ avatarSource: () => user });
    files = new MemoryFileSystem();
    setFileSystem(files);
    await files.mkdir('/support/avatar');
    await files.writeBytes('/support/avatar/a.jpg', new Uint8Array([1, 2, 3]));
  });

  test.each([
    [undefined, 'assets/images/female.png'],
    ['female' as const, 'assets/images/female.png'],
    ['male' as const, 'assets/images/male.png'],
  ])('without a file, gender %s shows %s, uncut', (gender, asset) => {
    user.gender = gender;
    render(<MhAvatar width={48} height={48} />);
    expect(avatar().getAttribute('data-asset')).toBe(asset);
    expect(avatar().src).toContain(`/${asset}`);
    // The radius tells the two pictures apart: the photo is cut to 50%, the default has no radius
    // set.
    expect(avatar().style.borderRadius).toBe('');
  });

  test('switches to the round photo when the path becomes known, without its page re-rendering it', async () => {
    render(<MhAvatar width={48} height={48} />);
    // The change touches only the observable; the observer inside MhAvatar redraws and starts the
    // lookup. The URL arrives through a promise, hence the wait on the next line.
    act(() => runInAction(() => (user.avatarPath = '/support/avatar/a.jpg')));
    await waitFor(() => expect(avatar().src).toBe('memory:///support/avatar/a.jpg'));
    expect(avatar().style.borderRadius).toBe('50%');
  });

  test('a file that cannot be decoded shows the gender default', async () => {
    user.gender = 'male';
    user.avatarPath = '/support/avatar/a.jpg';
    render(<MhAvatar width={48} height={48} />);
    await waitFor(() => expect(avatar().src).toBe('memory:///support/avatar/a.jpg'));
    // The lookup succeeded, so only the image's own error event can mark the photo as broken. It
    // is fired by hand once the photo is showing, and the fallback follows at once.
    fireEvent.error(avatar());
    expect(avatar().getAttribute('data-asset')).toBe('assets/images/male.png');
  });

  test('a file that cannot be read shows the gender default', async () => {
    user.avatarPath = '/support/avatar/gone.jpg';
    files.failNext.add('displayUrl');
    render(<MhAvatar width={28} height={28} />);
    // The default picture also shows while the lookup is pending, so waiting for it would prove
    // nothing; the empty async act lets the rejection be handled before the check.
    await act(async () => {});
    expect(avatar().getAttribute('data-asset')).toBe('assets/images/female.png');
  });
});
