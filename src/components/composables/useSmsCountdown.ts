import { onBeforeUnmount, ref } from 'vue';
import { host } from '@/host';
import { useLoginStore } from '@/session/login';
import { useAction } from './useAction';

/** Seconds before another code may be asked for. */
const WAIT_SECONDS = 60;

/**
 * Sends a sign-in code by SMS to `mobile()`: a number that is not 11 characters long is refused
 * before any request; once the code is sent, `countdown` runs down from 60 and no code is sent
 * again until it reaches 0. A refusal shows its message, no answer shows nothing. The countdown
 * stops with the component that uses it.
 */
export function useSmsCountdown(mobile: () => string) {
  const login = useLoginStore();
  const sending = useAction({ success: '验证码已发送', failure: '发送失败', quietWithoutAnswer: true });
  const countdown = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clearInterval(timer);
    timer = undefined;
  }
  onBeforeUnmount(stop);

  async function send(): Promise<void> {
    if (countdown.value > 0 || sending.busy) return;
    const number = mobile();
    if (number.length !== 11) return host().ui.toast('请输入正确的手机号');
    const sent = await sending.run(() => login.sendCode({ mobile: number }));
    if (!sent) return;
    countdown.value = WAIT_SECONDS;
    stop();
    timer = setInterval(() => {
      countdown.value--;
      if (countdown.value <= 0) stop();
    }, 1000);
  }

  return { countdown, send };
}
