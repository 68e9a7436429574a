import type { Component } from 'vue';
// The phone platform's capabilities, one interface each. Screens and stores reach the device only
// through these; `browser/` implements them over a web browser, `fake/` in memory for tests.

/** One live page of the page stack. */
/** One row of the page table: everything the host needs to open and frame a screen. */
export interface PageSpec {
  route: string;
  title: string;
  /** Position in the bottom tab bar, for the three tab pages. */
  tab?: number;
  pullDown?: boolean;
  /** The page hides the host's navigation bar and draws its own top area. */
  ownTopBar?: boolean;
  /** Opened with no page below, the page offers no way home (a screen used before signing in). */
  noWayHome?: boolean;
  noScroll?: boolean;
  /** The list routes this detail is opened from: on a wide screen such a list and the detail are drawn side by side. */
  besideList?: readonly string[];
  navButton?: { text: string; color: string; fontSize: string; width: string };
  load: () => Promise<{ default: Component }>;
}

export interface PageEntry {
  key: number;
  route: string;
  query: Record<string, string>;
}

export interface Navigation {
  /** Opens a page above the current one; refuses tab pages and unknown routes. */
  push(url: string): Promise<void>;
  /** Replaces the current page; refuses tab pages and unknown routes. */
  replace(url: string): Promise<void>;
  /** Closes every page and opens the target. */
  relaunch(url: string): Promise<void>;
  /** Shows a tab page, closing the pages above the tab set. */
  switchTab(url: string): Promise<void>;
  back(delta?: number): void;
  /** The page stack, bottom first. */
  pages(): PageEntry[];
  /** Whether the address names a route of the page table. */
  canOpen(url: string): boolean;
}

export type ToastIcon = 'success' | 'fail' | 'none';

export interface ModalOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface Ui {
  toast(text: string, icon?: ToastIcon): void;
  showLoading(text: string): void;
  hideLoading(): void;
  /** Resolves true for the confirm button, false for cancel. */
  modal(options: ModalOptions): Promise<boolean>;
  /** Resolves the chosen index, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>;
  /** A dialog a screen draws itself has just opened: presses on it are ignored for a moment. */
  popupOpened(): void;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** JSON text of a POST body. */
  body?: string;
  timeoutMs: number;
  signal?: AbortSignal;
}

/** A request as it goes out, without how long or under which signal it may run. */
export type RequestLine = Pick<HttpRequest, 'url' | 'method' | 'headers' | 'body'>;

export interface HttpUpload {
  url: string;
  headers: Record<string, string>;
  file: LocalFile;
  fieldName: string;
  formFields: Record<string, string>;
  timeoutMs: number;
  signal?: AbortSignal;
}

/** An answer as it came off the wire; the body is left as text. */
export interface HttpAnswer {
  status: number;
  body: string;
}

export interface Http {
  /** Rejects when no answer arrives (network, time limit, abort). */
  request(req: HttpRequest): Promise<HttpAnswer>;
  upload(req: HttpUpload): Promise<HttpAnswer>;
}

/** A file picked on the device: `path` shows it (an object URL in a browser), `blob` uploads it. */
export interface LocalFile {
  path: string;
  name: string;
  size: number;
  type: string;
  blob: Blob;
}

export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export type ThemeName = 'light' | 'dark';

export interface SystemInfo {
  versionCode: number;
  versionName: string;
  os: string;
  language: string;
  theme: ThemeName;
  channel: string;
  safeAreaTop: number;
  safeAreaBottom: number;
  online: boolean;
}

export interface System {
  info(): SystemInfo;
  onThemeChange(listener: (theme: ThemeName) => void): () => void;
  onNetworkChange(listener: (online: boolean) => void): () => void;
  /** The text the app was launched with (a query such as "?path=/pages/order/index"), or empty. */
  launchArgs(): string;
  onShow(listener: () => void): () => void;
  onHide(listener: () => void): () => void;
}

export type ScanType = 'barCode' | 'qrCode';

/** The message of a scan's rejection when the manager cancelled it (any other rejection is a failure). */
export const SCAN_CANCELLED = 'scan cancelled';

export interface Scanner {
  /** Resolves the scanned text; rejects when the manager cancels or no scanner is available. */
  scan(options?: { scanTypes?: ScanType[] }): Promise<string>;
}

export interface Photos {
  /** Resolves the picked pictures (at most `count`); an empty list when cancelled. */
  pick(options: { count: number; camera?: boolean }): Promise<LocalFile[]>;
  /** Browsers ask per pick, so there is nothing to request up front: always granted. */
  requestPermission(): Promise<boolean>;
}

export interface PushMessage {
  type: string;
  data: { title?: string; content?: string; payload?: unknown };
}

export interface Push {
  /** The device's push client id, or undefined where push is unavailable. */
  clientId(): Promise<string | undefined>;
  /** Registers the handler of delivered and tapped messages; one handler is kept. */
  onMessage(handler: (message: PushMessage) => void): void;
  setBadge(count: number): void;
}

/** The rest of the device: each resolves false (and never throws) where the browser cannot. */
export interface Device {
  call(phoneNumber: string): Promise<boolean>;
  copy(text: string): Promise<boolean>;
  openBrowser(url: string): Promise<boolean>;
  openMap(place: { latitude: number; longitude: number; name?: string }): Promise<boolean>;
  openDocument(url: string): Promise<boolean>;
  openSettings(): Promise<boolean>;
  /** The device's print dialog for what the screen lays out for print. */
  print(): void;
  /** Whether the device can hand text to another app (the share sheet). */
  canShareText(): boolean;
  /** Hands text to the share sheet; false when it could not or the manager cancelled. */
  shareText(text: string): Promise<boolean>;
}

export interface Logger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

export interface Host {
  nav: Navigation;
  ui: Ui;
  http: Http;
  storage: KeyValueStorage;
  system: System;
  scanner: Scanner;
  photos: Photos;
  push: Push;
  device: Device;
  log: Logger;
}
