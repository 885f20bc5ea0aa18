import { useCallback, useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';

import { activitiesInfo, activitiesSignUp, activityOf, type ActivityInfo } from '@/api/activities';
import { isRequestFailure } from '@/api/outcome';
import { useAction } from '@/common/data/useAction';
import { useScreenData } from '@/common/data/useScreenData';
import { showToast } from '@/common/toast';
import { alertDialog } from '@/platform/confirm';

import { checkSignUp, emptyValues, thankYouText, withValue, type FormValues } from './signUpForm';

// The sign-up checks show their message for half the usual time.
const CHECK_TOAST_MS = 500;

/** What the screen holds until the reply: no texts, no form, a period of "00:00-00:00". */
const DEFAULT_ACTIVITY: ActivityInfo = activityOf({ period: '00:00-00:00' });

/** The activity id of the route: from the list a text or number, from an address a text; else 0. */
function activityIdOf(params: { id?: unknown } | undefined): string | number {
  const id = params?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? id
    : 0;
}

/**
 * One activity, loaded once as the screen opens, and its sign-up form: the
 * values typed, the two boxes and the submit. A refusal keeps the form as
 * typed; a sign-up that went through alerts, and the alert's button calls
 * `leave`.
 */
export function useActiveDetail(params: { id?: unknown } | undefined, leave: () => void) {
  const [id] = useState(() => activityIdOf(params));
  const [img_h, setImgH] = useState(0);
  const [values, setValues] = useState<FormValues>([]);
  const [result1, setResult1] = useState(false);
  const [result2, setResult2] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const measure = useCallback((picture: string) => {
    if (picture === '') {
      setImgH(0);
      return;
    }
    Image.getSize(
      picture,
      (_w, h) => {
        if (live.current && Number.isFinite(h)) setImgH(h + 20);
      },
      // A picture whose size cannot be read stays out of sight.
      () => undefined,
    );
  }, []);

  const detail = useScreenData({
    key: ['activity', String(id)],
    load: () => activitiesInfo(id),
    loadOn: 'mount',
    onSuccess: (activity) => {
      setValues(emptyValues(activity.activities_form_custom_fields));
      measure(activity.app_detail_img_url);
    },
  });
  const info = detail.data ?? DEFAULT_ACTIVITY;

  const signUp = useAction((form: FormValues) => activitiesSignUp(form, id));

  const _submit = async () => {
    const check = checkSignUp(values, result1);
    if (!check.ok) {
      showToast(check.message, CHECK_TOAST_MS);
      return;
    }
    const outcome = await signUp.run(values);
    if (!outcome) return;
    if (!outcome.ok) {
      if (outcome.message) showToast(outcome.message);
      return;
    }
    alertDialog({ title: '', message: thankYouText(info), okText: '確定', onOk: leave });
  };

  const failure = detail.failure;
  return {
    info,
    img_h,
    /** The request failed and no activity came: the screen says so and offers a retry. */
    failure: failure && isRequestFailure(failure) && detail.data === undefined ? failure : null,
    retry: detail.reload,
    show: detail.fetching || detail.status === 'loading' || signUp.busy,
    valueOf: (key: string) => values.find(([k]) => k === key)?.[1] ?? '',
    setValue: (key: string, typed: string) =>
      setValues((current) => withValue(current, key, typed)),
    result1,
    result2,
    toggleResult1: () => setResult1((on) => !on),
    toggleResult2: () => setResult2((on) => !on),
    _submit: () => void _submit(),
  };
}
