import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { defineComponent, h, type Component } from 'vue';
import { createPageContext, pageContextKey, type PageEvent } from '@/host/lifecycle';
import { openedPages, tick } from './fakeHost';

/**
 * Mounts a screen (or any component that uses the page lifecycle) inside a page context, then
 * raises "load" and "show" as the shell does. `raise` fires further page events; `endPageTest`
 * unmounts it.
 */
export function mountPage(component: Component, options: { route: string; query?: Record<string, string>; props?: Record<string, unknown>; slots?: Record<string, (...scope: never[]) => unknown> }) {
  const query = options.query ?? {};
  const { context, emit } = createPageContext(options.route, query);
  const Wrapper = defineComponent({
    provide: { [pageContextKey as symbol]: context },
    render: () => h(component, options.props ?? {}, options.slots),
  });
  const wrapper = mount(Wrapper, { global: { plugins: [getActivePinia()!] }, attachTo: document.body });
  openedPages.push(wrapper);
  emit('load', { ...query });
  emit('show');
  return { wrapper, raise: (event: PageEvent, arg?: unknown) => emit(event, arg) };
}

/** `mountPage`, then two ticks for the screen's first requests to be answered. */
export async function openPage(component: Component, options: Parameters<typeof mountPage>[1]) {
  const page = mountPage(component, options);
  await tick();
  await tick();
  return page;
}
