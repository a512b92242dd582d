// The countdown box of a lesson row. It keeps its own time and draws itself
// again at each minute mark, so the week around it is not drawn anew.

import { useEffect, useState } from 'react';
import { useAppServices } from '../shell/services/appServices';
import { countdownText, countdownTone, nextCountdownChange, timeOnDay } from './countdown';

export interface LessonCountdownProps {
  lessonDate: Date | null;
  startTime: string | null | undefined;
  endTime: string | null | undefined;
}

const TONE_COLORS = {
  urgent: 'var(--vkui--color_text_negative)',
  calm: 'var(--vkui--color_accent_violet)',
} as const;

export function LessonCountdown({ lessonDate, startTime, endTime }: LessonCountdownProps) {
  const { clock } = useAppServices().platform;
  const [now, setNow] = useState(() => clock.now());
  const start = timeOnDay(startTime, lessonDate);
  const end = timeOnDay(endTime, lessonDate);
  // Numbers go into the effect's dependencies because they compare by value; a Date made anew on a
  // render would count as a change and restart the timer.
  const startMs = start?.getTime();
  const endMs = end?.getTime();

  useEffect(() => {
    if (startMs === undefined || endMs === undefined) return;
    const next = nextCountdownChange(new Date(now), new Date(endMs), new Date(startMs));
    if (next === null) return;
    // Setting now redraws the box and runs the effect again, which arms the next timer; the chain
    // ends when nextCountdownChange gives null. A mark that has already passed would give a
    // negative delay, which is raised to 0.
    const timer = setTimeout(() => setNow(clock.now()), Math.max(0, next - clock.now()));
    return () => clearTimeout(timer);
  }, [clock, now, startMs, endMs]);

  // These returns come after the hooks, which React needs called in the same order on each render.
  if (!start || !end) return null;
  const text = countdownText(new Date(now), end, start);
  if (!text) return null;
  const color = TONE_COLORS[countdownTone(text)];
  return (
    <span
      className="lessonCountdown"
      style={{
        display: 'inline-block',
        margin: '5px 0',
        padding: '3px 5px',
        borderRadius: 5,
        border: `1px solid ${color}`,
        color,
        fontSize: 13,
      }}
    >
      {text}
    </span>
  );
}
