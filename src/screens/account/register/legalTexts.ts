// The registration's fixed legal texts.

export const CONSENT_HEADING =
  '申請人可自行選擇是否願意收取有關新產品、每月促銷資訊及任何形式的直接促銷。';

/**
 * The pieces are joined with `+` and hold no line break, so the paragraph wraps only where the
 * screen's width makes it.
 */
export const CONSENT_PARAGRAPH =
  '雅德諾（香港）有限公司（「本公司」）擬使用申請人於本表格所提供的電郵地址、電話號碼及通訊地址，' +
  '向申請人發送有關新產品、每月促銷資訊及其他形式的直接促銷資料。未經申請人同意，本公司不會如此使用' +
  '申請人的個人資料。請於下列選項中選擇其一。';

/**
 * The consent paragraph ends by asking for one of the options below, so this text and the refusal
 * are its two alternatives.
 */
export const CONSENT_AGREE = '同意，以電郵方式訂閱。';
export const CONSENT_REFUSE = '拒絕，我拒絕使用上述之個人資料作上述直接促銷。';

export const REMARK_APPROVAL =
  '雅德諾（香港）有限公司保留批准或拒絕任何申請的權利，而毋須給予任何理由。';

export const REMARK_AGREEMENT =
  '網上申請之獨立經營者協議，以及雅德諾（香港）有限公司刊載於其網頁及手冊內的政策與程序及利潤計劃的' +
  '所有條款，均構成本申請的一部分。';

export const REMARK_PERSONAL_DATA =
  '申請人提供個人資料並表示同意，即表示已接受雅德諾（香港）有限公司有關收集及使用個人資料的聲明，' +
  '並授權本公司在法律許可的範圍內按該聲明所述使用有關資料。該聲明的副本可向銷售中心職員索取，' +
  '或於本公司網站查閱。本公司可隨時更改本表格及其條款，而毋須另行通知。';

export const AGREEMENT_HEADING = '同意書，計劃和政策';

/**
 * The `\n` after the addressee starts the declaration on a line of its own; the other joins add no
 * break.
 */
export const AGREEMENT_TEXT =
  '致：雅德諾（香港）有限公司\n' +
  '本人現申請成為雅德諾（香港）有限公司的獨立經營者（尊尚會員）。如申請獲接納，本人同意遵守獨立經營者' +
  '協議，以及刊載於貴公司網頁及手冊內的政策、程序及利潤計劃。本人謹此聲明，本表格所填寫的一切資料' +
  '均屬真實無誤。';

export const ACCEPT_TEXT = '您已閱讀並接受使用條款及隱私政策';
