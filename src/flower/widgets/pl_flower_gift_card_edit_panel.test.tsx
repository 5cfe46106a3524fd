import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlFlowerGiftCardSession } from "../models/pl_flower_gift_card_session";
import { PlFlowerGiftCardEditPanel } from "./pl_flower_gift_card_edit_panel";

const card = new PlFlowerGiftCardSession({
  toNickname: "小花匠",
  fromNickname: "",
  cardContent: "  ",
  cardStyleId: 1,
});
const skin = "https://cdn.example.com/app/image/garden/flower_card_1.webp";

function renderPanel(props: { skinReady: boolean; skinImage: string | null }, onBack = vi.fn()) {
  return render(
    <PlFlowerGiftCardEditPanel
      card={card}
      receiverAvatar=""
      hasRecipient
      senderAvatar=""
      onBack={onBack}
      readOnly
      {...props}
    />,
  );
}

const skinPicture = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>("[data-pl-gift-card-skin]");

// The end of a frame, as the browser runs it.
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
afterEach(() => vi.useRealTimers());

describe("PlFlowerGiftCardEditPanel, read-only", () => {
  it("without an inner page shows its texts at once on white, with rounded corners", () => {
    const onBack = vi.fn();
    const { container } = renderPanel({ skinReady: false, skinImage: null }, onBack);
    expect(skinPicture(container)).toBeNull();
    expect(container.firstElementChild!.className).toMatch(/roundCorners/);
    // A blank text shows the default; an empty signature shows an empty row.
    expect(screen.getByText("送你一束我亲自种下的花。")).toBeInTheDocument();
    expect(screen.getByText("To: 小花匠")).toBeInTheDocument();
    expect(screen.queryByText("我")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("with an inner page shows its texts only after the frame in which the picture painted", async () => {
    const { container } = renderPanel({ skinReady: true, skinImage: skin });
    expect(container.firstElementChild!.className).toMatch(/squareCorners/);
    expect(skinPicture(container)!.getAttribute("src")).toBe(skin);
    expect(screen.queryByText("To: 小花匠")).toBeNull();
    await nextFrame();
    expect(screen.queryByText("To: 小花匠")).toBeNull();
    fireEvent.load(skinPicture(container)!);
    expect(screen.queryByText("To: 小花匠")).toBeNull();
    await nextFrame();
    expect(screen.getByText("To: 小花匠")).toBeInTheDocument();
  });

  it("an inner page that fails leaves the card white and shows the texts", async () => {
    const { container } = renderPanel({ skinReady: true, skinImage: skin });
    fireEvent.error(skinPicture(container)!);
    expect(skinPicture(container)).toBeNull();
    await nextFrame();
    expect(screen.getByText("送你一束我亲自种下的花。")).toBeInTheDocument();
  });

  it("hides its texts again for a new inner page until that one has painted", async () => {
    const { container, rerender } = renderPanel({ skinReady: true, skinImage: skin });
    fireEvent.load(skinPicture(container)!);
    await nextFrame();
    const next = skin.replace("_1", "_2");
    rerender(
      <PlFlowerGiftCardEditPanel
        card={card}
        skinReady
        skinImage={next}
        receiverAvatar=""
        hasRecipient
        senderAvatar=""
        onBack={() => undefined}
        readOnly
      />,
    );
    expect(screen.queryByText("To: 小花匠")).toBeNull();
    fireEvent.load(skinPicture(container)!);
    await nextFrame();
    expect(screen.getByText("To: 小花匠")).toBeInTheDocument();
  });
});
