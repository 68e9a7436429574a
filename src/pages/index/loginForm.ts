import { onBeforeUnmount, reactive } from 'vue';
import { host } from '@/host';
import { useLoginStore } from '@/session/login';
import { environment } from '@/env';
import { goTo } from '@/tool';
import { linkedRoute } from '@/tool/linkedRoute';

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
  const ui = host().ui;
  const form = reactive<LoginFormState>({ mobile: '', code: '', countdown: 0, agreed: false });
  let timer: ReturnType<typeof setInterval> | undefined;
  let signingIn = false;

  function stopTimer(): void {
    clearInterval(timer);
    timer = undefined;
  }
  onBeforeUnmount(stopTimer);

  async function sendCode(): Promise<void> {
    if (form.countdown > 0) return;
    if (form.mobile.length !== 11) return ui.toast('请输入正确的手机号');
    let res;
    try {
      res = await login.sendCode({ mobile: form.mobile });
    } catch {
      return;
    }
    if (res.code !== 0) return ui.toast(res.message || '发送失败');
    ui.toast('验证码已发送', 'success');
    form.countdown = 60;
    stopTimer();
    timer = setInterval(() => {
      form.countdown--;
      if (form.countdown <= 0) stopTimer();
    }, 1000);
  }

  async function signIn(): Promise<void> {
    if (!canSubmit(form)) return ui.toast(blockedReason(form));
    if (signingIn) return;
    signingIn = true;
    ui.showLoading('登录中...');
    try {
      const res = await login.mobileLogin({ mobile: form.mobile, code: form.code });
      ui.hideLoading();
      if (res.code !== 0) return ui.toast(res.message || '登录失败');
      // A success without a manager record signs nobody in.
      if (!res.data?.userId) return ui.toast('登录失败');
      ui.toast('登录成功', 'success');
      const target = linkedRoute(redirect(), environment.siteroot);
      setTimeout(() => goTo(target || '/pages/index/index', 'reLaunch'), 1500);
    } catch {
      ui.hideLoading();
      ui.toast('登录失败');
    } finally {
      signingIn = false;
    }
  }

  return { form, sendCode, signIn };
}

