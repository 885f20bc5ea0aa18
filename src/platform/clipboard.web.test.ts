/*
 * Drives copyText through its two ways of copying, with the browser's Clipboard API and copy
 * command both replaced by fakes. The table fixes the result and whether the fallback ran; the
 * last test looks at the text field the fallback builds and at the focus afterwards.
 */
import { copyText } from './clipboard.web';

type WriteText = (text: string) => Promise<void>;

function setClipboard(writeText: WriteText | undefined) {
  // Being configurable lets each test define the property anew; an undefined value sends copyText
  // to its fallback.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

// The copy command, as the browser answers it; jsdom has none of its own.
const execCommand = jest.fn<boolean, [string]>();
beforeAll(() => {
  Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
});
beforeEach(() => execCommand.mockReset());

const refused = () =>
  Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));

describe('copying on the web', () => {
  // The columns are the case, the API's write, the command's behaviour, the expected result and
  // the commands run. In the first row the command would answer false, so true with an empty list
  // proves it was not asked.
  test.each<[string, WriteText | undefined, () => boolean, boolean, string[]]>([
    ['the Clipboard API copies: copied', async () => undefined, () => false, true, []],
    ['the API refuses, the copy command copies: copied', refused, () => true, true, ['copy']],
    [
      'the API refuses and so does the copy command: not copied',
      refused,
      () => false,
      false,
      ['copy'],
    ],
    [
      'no API, and the copy command throws: not copied',
      undefined,
      () => {
        throw new Error('not allowed');
      },
      false,
      ['copy'],
    ],
  ])('%s', async (_case, writeText, command, copied, commands) => {
    setClipboard(writeText);
    execCommand.mockImplementation(command);
    await expect(copyText('ad8k2m')).resolves.toBe(copied);
    expect(execCommand.mock.calls.map(([name]) => name)).toEqual(commands);
  });

  test('the copy command copies the text from a field that leaves no trace, and the focus returns', async () => {
    setClipboard(refused);
    const button = document.createElement('button');
    document.body.appendChild(button);
    button.focus();
    let selected = '';
    execCommand.mockImplementation(() => {
      // The field has to be read inside the command, because it is removed before copyText
      // resolves.
      const field = document.querySelector('textarea')!;
      selected = field.value.slice(field.selectionStart, field.selectionEnd);
      return true;
    });
    await copyText('ad8k2m');
    expect(selected).toBe('ad8k2m');
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});
