/*
 * Takes the type 2 path of `CheckMobilePage` through a real `Navigator`, with the user service
 * replaced by a class that answers at once. The two sides share `answers`: a test sets `user`
 * before the page is mounted, and the mock adds the body of each code check to `checks`.
 * `checkCardNumber` mounts the page, types a code and submits it, then hands back the navigator,
 * so the tests judge the outcome by its entries and the toast.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../entitys/user_entity';
import { Application } from '../../routers/application';
import { FluroRouter } from '../../routers/fluro_router';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { Routers } from '../../routers/routers';
import { ToastHost } from '../../utils/toast_util';
import { CheckMobilePage } from './check_mobile_page';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use variables that `vi.hoisted`
 * creates just as early.
 */
const answers = vi.hoisted(() => ({ user: undefined as unknown, checks: [] as unknown[] }));

vi.mock('../../service/user_service', () => ({
  UserService: class {
    /**
     * The callback runs before the promise resolves, the order `_queryData` counts on when it
     * reads its ref in `then`.
     */
    async getUserInfo(_params: unknown, onSuccess: (user: unknown) => void) {
      onSuccess(answers.user);
    }
    async checkMobile(params: unknown, onSuccess: (text: string) => void) {
      answers.checks.push(params);
      onSuccess('success');
    }
  },
}));

beforeAll(() => setAnimationsEnabled(false));

beforeEach(() => {
  answers.checks = [];
  const router = new FluroRouter();
  router.define(Routers.alterBank, (_context, params) => <h1>{`card ${params.bankId?.[0]}`}</h1>);
  Application.router = router;
});

afterEach(() => {
  Application.router = new FluroRouter();
});

async function checkCardNumber(): Promise<Navigator> {
  const navigator = new Navigator();
  // The entry below plays the opener; it has to survive when the page above it is replaced.
  navigator.push(<h1>bank</h1>);
  navigator.push(<CheckMobilePage type={2} mobile="13700001234" />);
  render(
    <>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </>,
  );
  // Lets the record load started by the mount effect settle before the form is used.
  await act(async () => {});
  const page = topEntryElement();
  if (!page) throw new Error('no page');
  expect(within(page).getByLabelText('手机号')).toHaveValue('137 **** 1234');
  fireEvent.change(within(page).getByPlaceholderText('请填写验证码'), { target: { value: '123456' } });
  await act(async () => {
    fireEvent.click(within(page).getByRole('button', { name: '下一步' }));
  });
  // Without a stored record the page asks for it a second time after the check, so pending
  // promises are flushed once more.
  await act(async () => {});
  return navigator;
}

describe('CheckMobilePage for the bank card', () => {
  it('a passed check puts the editor of the record’s card in its place', async () => {
    answers.user = UserInfoEntity.fromJson({ bank_info: { id: 7, mobile: '13700001234' } });
    const navigator = await checkCardNumber();
    expect(answers.checks).toEqual([{ mobile: '13700001234', code: '123456', sms_type: 'bank' }]);
    // Still two entries, not three: the editor replaced the check page. Its `bankId=7` is the `id`
    // inside `bank_info`, and the opener has no name because it was pushed as a bare element.
    expect(navigator.entries.map((entry) => entry.name)).toEqual([undefined, '/alterBank?bankId=7']);
  });

  it.each([
    ['no record', undefined],
    ['a record without a card', UserInfoEntity.fromJson({ mobile: '13700001234' })],
  ])('with %s it says so and stays', async (_name, user) => {
    answers.user = user;
    const navigator = await checkCardNumber();
    expect(screen.getByRole('status')).toHaveTextContent('未获取到银行卡信息');
    expect(navigator.entries).toHaveLength(2);
  });
});
