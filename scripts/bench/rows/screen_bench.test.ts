/*
 * Pins down the pure arithmetic behind the screen benchmarks with hand-made times in milliseconds,
 * so no browser is needed. Tasks are start and duration pairs; frame times are built by summing
 * intervals.
 */
import { describe, expect, it } from "vitest";
import { plFrameIntervalP95, plLongestTaskBetween, plQuietWindowStart } from "./screen_bench";

const task = (start: number, duration: number) => ({ start, duration });

describe("the quiet window after a landmark", () => {
  // With the default 500 ms window, the two-task row moves the start to 1360, which puts 1700
  // inside the new window and moves it to 1780.
  it.each([
    ["no task", 1000, [], 1000],
    ["a task long before", 1000, [task(100, 300)], 1000],
    ["a task under way at the landmark", 1000, [task(950, 200)], 1150],
    ["a task inside the window, then one more", 1000, [task(1300, 60), task(1700, 80)], 1780],
    ["a task right after the window", 1000, [task(1500, 60)], 1000],
    ["tasks out of order", 1000, [task(1700, 80), task(1300, 60)], 1780],
  ])("%s", (_name, landmark, tasks, start) => {
    expect(plQuietWindowStart(landmark, tasks)).toBe(start);
  });
});

describe("frame interval p95", () => {
  // Running sum from 0, so n intervals give n + 1 frame times.
  const frames = (intervals: number[]) =>
    intervals.reduce<number[]>((times, dt) => [...times, times.at(-1)! + dt], [0]);

  it("reads vsync jitter of a tenth of a millisecond as frames on time", () => {
    expect(
      plFrameIntervalP95(
        frames(
          Array(40)
            .fill(0)
            .map((_, i) => 16.6 + (i % 3) / 10),
        ),
      ),
    ).toBeCloseTo(1000 / 60);
  });

  it("counts a dropped frame as two periods once more than one in twenty drop", () => {
    const fine = Array<number>(38).fill(16.7);
    // Nearest rank of 39 intervals is the 38th, still a single period; of 41 it is the 39th, the
    // first dropped frame.
    expect(plFrameIntervalP95(frames([...fine, 33.3]))).toBeCloseTo(1000 / 60);
    expect(plFrameIntervalP95(frames([...fine, 33.3, 33.4, 50]))).toBeCloseTo(2000 / 60);
  });

  it("is 0 below two frames", () => {
    expect(plFrameIntervalP95([])).toBe(0);
    expect(plFrameIntervalP95([5])).toBe(0);
  });
});

it("the longest task counts tasks that reach into the span", () => {
  const tasks = [task(0, 120), task(500, 300), task(2000, 900)];
  expect(plLongestTaskBetween(tasks, 100, 1000)).toBe(300);
  // The second task ends at 800 and the third starts at 2000, both outside the span.
  expect(plLongestTaskBetween(tasks, 1000, 1900)).toBe(0);
});
