// The box that one ECharts instance draws in. It registers no chart: each chart module registers
// only what it draws, so a page that imports one chart does not carry the others.
import { useEffect, useRef, type CSSProperties } from 'react';
import * as echarts from 'echarts/core';

export interface EChartHostProps<O> {
  option: O;
  style?: CSSProperties;
  /** Names the chart for tests and screen readers. */
  label?: string;
  /** Each time the chart has finished drawing (animations included). */
  onFinished?: () => void;
  /** A new option replaces the old one whole (default); false merges it, animating the change. */
  notMerge?: boolean;
  /** Once the instance exists; what it answers runs when the instance goes. */
  onInit?: (chart: echarts.ECharts) => void | (() => void);
}

/** One chart filling its box; it follows the box's size and each new option. */
export function EChartHost<O>({
  option,
  style,
  label,
  onFinished,
  notMerge = true,
  onInit,
}: EChartHostProps<O>) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const latest = useRef({ onFinished, onInit });
  useEffect(() => {
    latest.current = { onFinished, onInit };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = instance;
    instance.on('finished', () => latest.current.onFinished?.());
    const release = latest.current.onInit?.(instance);
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => instance.resize());
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      release?.();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // By default a new option replaces the old one whole: a shorter page must not keep the old points.
    chart.current?.setOption(option as echarts.EChartsCoreOption, { notMerge });
  }, [option, notMerge]);

  return <div ref={box} role="img" aria-label={label} style={{ width: '100%', height: '100%', ...style }} />;
}
