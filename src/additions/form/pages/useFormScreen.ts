import { ref, shallowRef } from 'vue';
import { host } from '@/host';
import { usePageContext } from '@/host/lifecycle';
import { ApiRefusal } from '@/platform';
import { pageParams } from '@/tool';
import { goTo } from '@/navigation/goTo';
import { toldNotSentOffline } from '@/components/rules/report';
import { useFormStore, type FormDefinition } from '../store/form-form';
import type { SubmitCheck } from './formRules';

/**
 * A form screen: loads the form named by the page's `id` (or its encoded `scene`), and sends it
 * once `check` lets it through, then replaces itself with the success screen. With a
 * `titleFallback`, the navigation bar takes the form's name (the fallback when it has none).
 */
export function useFormScreen(check: (form: FormDefinition) => SubmitCheck, titleFallback?: string) {
  const store = useFormStore();
  const page = usePageContext();
  const loading = ref(true);
  // The screen keeps its own form, so another form screen loading later cannot swap it.
  const form = shallowRef<FormDefinition>();
  const emptyText = ref('暂无数据');
  const submitting = ref(false);

  async function load(): Promise<void> {
    const params = pageParams(page.query);
    try {
      await store.getApplyDetail(params.id);
    } catch {
      // Refused or unanswered: shown as the empty state below.
    }
    const loaded = store.detail.form;
    form.value = loaded && loaded.id !== undefined && loaded.id !== null && loaded.id !== '' ? loaded : undefined;
    if (form.value && !Array.isArray(form.value.field)) form.value.field = [];
    emptyText.value = store.message || '暂无数据';
    if (titleFallback) page.setTitle(form.value?.name || titleFallback);
    loading.value = false;
  }

  async function submit(): Promise<void> {
    if (!form.value || submitting.value) return;
    const result = check(form.value);
    if (!result.ok) {
      result.toasts.forEach((text) => host().ui.toast(text));
      return;
    }
    submitting.value = true;
    try {
      await store.submitApply(result.record);
      // A manager who went back while it was sending stays where they are.
      if (page.isCurrent()) goTo('/additions/form/pages/success', 'redirect');
    } catch (error) {
      // Everything typed stays; nothing else is shown for a request that got no answer.
      if (error instanceof ApiRefusal) host().ui.toast(error.message || '提交失败', 'fail');
      else toldNotSentOffline();
    } finally {
      submitting.value = false;
    }
  }

  return { loading, form, emptyText, submitting, load, submit };
}
