/*
 * Renders the member header with the real isEmptyField rules behind it and checks what a screen
 * reader or a user would find: labels, texts and the QR button. The first group covers field texts
 * and the staff flag. The second opens the QR sheet through the header's own button, so it
 * exercises the header's open state and the sheet together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { settings } from '@/config';

import { MemberCardHeader } from './MemberCardHeader';

/**
 * Balances mix types: rp and ev are texts, qu is a number. The ev text "0" counts as a value, so
 * it is drawn as 0 and not as a dash.
 */
const record = {
  customer_id: '501',
  customer_code: 'HK0001',
  chinese_name: '陳大文',
  customer_group_name: '尊尚會員',
  rp: '1200',
  qu: 35,
  ev: '0',
};

describe('MemberCardHeader', () => {
  test('shows the name, code, level and balances as received', () => {
    render(<MemberCardHeader customer_info={record} custeam={false} />);
    expect(screen.getByLabelText('歡迎陳大文')).toBeTruthy();
    expect(screen.getByText('ARDENO ID：HK0001')).toBeTruthy();
    expect(screen.getByText('尊尚會員')).toBeTruthy();
    expect(screen.getByLabelText('RP 1200')).toBeTruthy();
    expect(screen.getByLabelText('QU 35')).toBeTruthy();
    expect(screen.getByLabelText('EV 0')).toBeTruthy();
  });

  test('fills in placeholders for an empty name, code and level', () => {
    // The level is absent here while name and code are empty texts, so both kinds of empty field
    // meet their fallback.
    render(<MemberCardHeader customer_info={{ chinese_name: '', customer_code: '' }} />);
    expect(screen.getByLabelText('歡迎會員')).toBeTruthy();
    expect(screen.getByText('ARDENO ID：--------')).toBeTruthy();
    expect(screen.getByText('VIP購物者（VIP會員）')).toBeTruthy();
  });

  // Number 0 and text "0" part ways: 0 becomes "-", "0" stays "0".
  test.each([
    ['absent', undefined, '-'],
    ['null', null, '-'],
    ['the empty text', '', '-'],
    ['the number 0', 0, '-'],
    ['the text "0"', '0', '0'],
    ['a number', 12.5, '12.5'],
  ])('a balance that is %s shows %p', (_case, rp, text) => {
    render(<MemberCardHeader customer_info={{ ...record, rp }} />);
    expect(screen.getByLabelText(`RP ${text}`)).toBeTruthy();
  });

  test.each([
    ['a staff member', true, true],
    ['any other member', false, false],
    ['no flag yet', undefined, false],
  ])('%s: QR icon %p', (_case, custeam, shown) => {
    render(<MemberCardHeader customer_info={record} custeam={custeam} />);
    expect(screen.queryByRole('button', { name: 'QR Code' }) !== null).toBe(shown);
  });
});

describe('SalesQrSheet from the header', () => {
  const open = () => {
    render(<MemberCardHeader customer_info={record} custeam />);
    // The button exists only with custeam set, so the render above must pass it.
    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
  };
  // The sheet's modal exists only while it is open.
  const sheetOpen = () => screen.UNSAFE_queryByType(Modal) !== null;

  test('shows the member QR code from the shop backend, without a token', () => {
    open();
    expect(sheetOpen()).toBe(true);
    expect(screen.getByRole('tab', { name: '銷售顧問 QR Code', selected: true })).toBeTruthy();
    expect(screen.getByText('掃一掃上面的QR Code')).toBeTruthy();
    // The header draws images of its own, so the QR picture is picked out by its label.
    const qr = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.accessibilityLabel === 'QR Code 圖片');
    // The whole source object is compared, so an added header or a further query parameter would
    // fail here.
    expect(qr?.props.source).toEqual({
      uri: `${settings.shopBaseUrl}index.php?route=api/get_qrcode&customer_id=501`,
    });
  });

  test('a tap on the tab changes nothing', () => {
    open();
    fireEvent.press(screen.getByRole('tab', { name: '銷售顧問 QR Code' }));
    expect(sheetOpen()).toBe(true);
  });

  // Each way of closing is a function because its element can be looked up only after open() has
  // rendered the sheet.
  test.each([
    ['the picture', () => fireEvent.press(screen.getByRole('button', { name: 'QR Code 圖片' }))],
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '關閉' }))],
    ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: '關閉 QR Code' }))],
    ['the caption', () => fireEvent.press(screen.getByText('掃一掃上面的QR Code'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the sheet', (_case, close) => {
    open();
    close();
    expect(sheetOpen()).toBe(false);
  });
});
