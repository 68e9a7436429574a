import { reactive } from 'vue';
import { useAction } from '@/components/composables/useAction';
import { useSmsCountdown } from '@/components/composables/useSmsCountdown';
import { host } from '@/host';
import { useLoginStore } from '@/session/login';
import { environment } from '@/env';
import { goTo } from '@/navigation/goTo';
import { linkedRoute } from '@/navigation/linkedRoute';

export interface LoginFormState {
  mobile: string;
  code: string;
  countdown: number;
  agreed: boolean;
}

/** The form may be sent with an 11-character number, a 4-character code and the box ticked. */
export function canSubmit(form: Pick<LoginFormState, 'mobile' | 'code' | 'agreed'>): boolean {
  return form.mobile.length === 11 && form.code.length === 4 && form.agreed;
}

/** Why the form may not be sent yet. */
export function blockedReason(form: Pick<LoginFormState, 'agreed'>): string {
  return form.agreed ? '请完善登录信息' : '请先同意用户协议和隐私政策';
}

/**
 * The sign-in form: sending the code with its countdown, and signing in. `redirect` gives the
 * page's "redirect" parameter, already decoded from the address by the page stack.
 */
export function useLoginForm(redirect: () => string) {
  const login = useLoginStore();
  const sms = useSmsCountdown(() => form.mobile);
  const form = reactive({ mobile: '', code: '', countdown: sms.countdown, agreed: false });
  const signingIn = useAction({ loading: '登录中...', failure: '登录失败' });

  async function signIn(): Promise<void> {
    if (!canSubmit(form)) return host().ui.toast(blockedReason(form));
    const res = await signingIn.run(() => login.mobileLogin({ mobile: form.mobile, code: form.code }));
    if (!res) return;
    // A success without a manager record signs nobody in.
    if (!res.data?.userId) return host().ui.toast('登录失败');
    host().ui.toast('登录成功', 'success');
    const target = linkedRoute(redirect(), environment.siteroot);
    setTimeout(() => goTo(target || '/pages/index/index', 'reLaunch'), 1500);
  }

  return { form, sendCode: sms.send, signIn };
}
