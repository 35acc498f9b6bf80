// The device switch of the preview: the framed page gets the viewport of a phone or a tablet, in
// portrait or landscape, so its media queries and its sizing code see that device. The frame is
// scaled down to fit the preview window; scaling leaves the framed viewport as it is.

export interface Device {
  id: string;
  label: string;
  /** Portrait viewport in CSS pixels. */
  width: number;
  height: number;
}

export type Orientation = 'portrait' | 'landscape';

export const DEVICES: readonly Device[] = [
  { id: 'small-phone', label: 'Small phone', width: 320, height: 568 },
  { id: 'phone', label: 'Phone', width: 390, height: 844 },
  { id: 'large-phone', label: 'Large phone', width: 430, height: 932 },
  { id: 'tablet', label: 'Tablet', width: 820, height: 1180 },
];

const DEFAULT_DEVICE = 'phone';
/** The frame's border, as drawn by preview.css (#page-frame). */
const BEZEL = 10;
const STORAGE_KEY = 'preview-device';

export interface Viewport {
  width: number;
  height: number;
}

export function viewportOf(device: Device, orientation: Orientation): Viewport {
  const [short, long] = [Math.min(device.width, device.height), Math.max(device.width, device.height)];
  return orientation === 'landscape' ? { width: long, height: short } : { width: short, height: long };
}

/** The scale that fits the viewport into the space available, never above 1. */
export function fitScale(viewport: Viewport, available: Viewport): number {
  return Math.min(1, available.width / viewport.width, available.height / viewport.height);
}

export interface DeviceSwitch {
  readonly viewport: Viewport;
  /** Called after each device or orientation change. */
  onChange(listener: (viewport: Viewport) => void): void;
}

interface DeviceSwitchParts {
  /** The box that holds the frame; it takes the scaled size. */
  shell: HTMLElement;
  /** The area the shell must fit into. */
  stage: HTMLElement;
  deviceSelect: HTMLSelectElement;
  orientationSelect: HTMLSelectElement;
  /** Shows the viewport size and the scale. */
  readout: HTMLElement;
}

function savedChoice(): { device: string; orientation: Orientation } {
  const [device = DEFAULT_DEVICE, orientation] = (localStorage.getItem(STORAGE_KEY) ?? '').split(':');
  return {
    device: DEVICES.some((d) => d.id === device) ? device : DEFAULT_DEVICE,
    orientation: orientation === 'landscape' ? 'landscape' : 'portrait',
  };
}

export function createDeviceSwitch(parts: DeviceSwitchParts): DeviceSwitch {
  const { shell, stage, deviceSelect, orientationSelect, readout } = parts;
  const listeners: ((viewport: Viewport) => void)[] = [];
  for (const device of DEVICES) {
    deviceSelect.append(new Option(`${device.label} ${device.width} × ${device.height}`, device.id));
  }
  const saved = savedChoice();
  deviceSelect.value = saved.device;
  orientationSelect.value = saved.orientation;

  const current = (): Viewport => {
    const device = DEVICES.find((d) => d.id === deviceSelect.value) ?? DEVICES[0];
    return viewportOf(device as Device, orientationSelect.value as Orientation);
  };

  const layout = (): void => {
    const viewport = current();
    const framed = { width: viewport.width + 2 * BEZEL, height: viewport.height + 2 * BEZEL };
    const scale = fitScale(framed, { width: stage.clientWidth, height: stage.clientHeight });
    shell.style.setProperty('--device-width', `${viewport.width}px`);
    shell.style.setProperty('--device-height', `${viewport.height}px`);
    shell.style.setProperty('--device-scale', String(scale));
    readout.textContent = `${viewport.width} × ${viewport.height}${scale < 1 ? `, shown at ${Math.round(scale * 100)}%` : ''}`;
  };

  const change = (): void => {
    localStorage.setItem(STORAGE_KEY, `${deviceSelect.value}:${orientationSelect.value}`);
    layout();
    for (const listener of listeners) listener(current());
  };
  deviceSelect.addEventListener('change', change);
  orientationSelect.addEventListener('change', change);
  new ResizeObserver(layout).observe(stage);
  layout();

  return {
    get viewport() {
      return current();
    },
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
