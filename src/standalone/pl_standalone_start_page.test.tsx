/*
 * Renders the standalone start page against the installed host and uses it as a user would,
 * through roles and accessible names. One test covers the route cards and the arguments a click
 * hands over, the other a balance call that goes through the bridge and then appears in the host
 * log.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, it, vi } from "vitest";
import { plRouteNames } from "../router/pl_route_names";
import { installStandaloneHostIfMissing } from "./pl_standalone_host";
import { PlStandaloneStartPage, plCardBreak } from "./pl_standalone_start_page";

// The page checks for the host once, on its first render, and offers the log button only if it
// found one.
beforeEach(() => {
  installStandaloneHostIfMissing();
});

it("lists every route and opens one with its sample arguments", async () => {
  const onOpenRoute = vi.fn();
  render(<PlStandaloneStartPage onOpenRoute={onOpenRoute} />);
  const list = screen.getByRole("list", { name: "页面" });
  // The cards' texts carry their break marks, drawn as nothing.
  const normalizer = (text: string) => text.replaceAll(plCardBreak, "").trim();
  // A route may have several cards, such as one's own garden and a friend's, so at least one match
  // is enough.
  for (const route of plRouteNames)
    expect(within(list).getAllByText(route, { normalizer }).length).toBeGreaterThan(0);
  expect(within(list).getAllByText('{"tab":"all"}', { normalizer })).toHaveLength(1);
  await userEvent.click(screen.getByRole("button", { name: /我的花房/ }));
  expect(onOpenRoute).toHaveBeenCalledWith(
    "flower_house_page",
    expect.objectContaining({ user_id: 10001, from_main: true }),
  );
});

it("reads the balances through the host and shows the call in the host log", async () => {
  render(<PlStandaloneStartPage onOpenRoute={() => {}} />);
  await userEvent.click(screen.getByRole("button", { name: "读取余额" }));
  // The balances arrive through a promise, so this waits for the text that replaces the loading
  // one.
  expect(await screen.findByText("Pe币 8888 · Pe钻 520")).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "宿主日志" }));
  const log = screen.getByRole("region", { name: "宿主日志" });
  expect(within(log).getByText("getUserBagInfo")).toBeInTheDocument();
  await userEvent.click(within(log).getByRole("button", { name: "清空" }));
  expect(within(log).getByText("还没有宿主调用。")).toBeInTheDocument();
});
