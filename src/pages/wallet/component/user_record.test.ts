/*
 * Checks the text `userRecordLine` builds for the console: a record is printed as JSON with its
 * secrets masked, while a message or nothing is printed as it is.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../../entitys/user_entity';
import { userRecordLine } from './user_record';

describe('the console line about the user record', () => {
  it('masks the identity and card numbers and keeps the rest', () => {
    const line = userRecordLine(
      UserInfoEntity.fromJson({
        user_name: '张三',
        id_card: '110101199003071234',
        balance: '10.00',
        bank_info: { id: 3, bank_no: '6222020200112233445', mobile: '13800000001' },
      }),
    );
    // Absence alone would also pass if the fields were dropped, so the mask is looked for under
    // each key as well.
    expect(line).not.toContain('110101199003071234');
    expect(line).not.toContain('6222020200112233445');
    expect(line).toContain('"id_card":"******"');
    expect(line).toContain('"bank_no":"******"');
    expect(line).toContain('"balance":"10.00"');
    expect(line.startsWith('=========_queryData==user_info==')).toBe(true);
  });

  it.each([
    ['a failure text', '请先登录', '=========_queryData==user_info==请先登录='],
    ['nothing', undefined, '=========_queryData==user_info=='],
  ])('shows %s as it came', (_what, value, expected) => {
    // The line closes with "=". The first row's expected text already includes it; for undefined
    // it is added here.
    expect(userRecordLine(value)).toBe(`${expected}${value === undefined ? '=' : ''}`);
  });
});
