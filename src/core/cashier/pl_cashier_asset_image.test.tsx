/*
 * Renders the picture component and fires the image's error event by hand to put it in its failed
 * state, then checks what takes the picture's place, with and without a fallback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { PlCashierAssetImage } from "./pl_cashier_asset_image";

it("shows the fallback once the picture fails, and tries a new path afresh", () => {
  const { container, rerender } = render(
    <PlCashierAssetImage path="assets/cashier/a.png" fallback={<span>fallback</span>} />,
  );
  const image = container.querySelector("img");
  expect(image?.getAttribute("src")).toMatch(/assets\/cashier\/a\.png$/);
  fireEvent.error(image as HTMLImageElement);
  expect(screen.getByText("fallback")).toBeInTheDocument();
  expect(container.querySelector("img")).toBeNull();

  // Rerendering keeps the same component instance, so the failure noted for a.png must not carry
  // over to b.png. A failed state not tied to the address would leave the fallback on screen.
  rerender(<PlCashierAssetImage path="assets/cashier/b.png" fallback={<span>fallback</span>} />);
  expect(screen.queryByText("fallback")).toBeNull();
  expect(container.querySelector("img")?.getAttribute("src")).toMatch(/b\.png$/);
});

it("keeps an empty box of the given size when there is no fallback", () => {
  const { container } = render(
    <PlCashierAssetImage path="assets/cashier/a.png" width="10px" height="12px" />,
  );
  fireEvent.error(container.querySelector("img") as HTMLImageElement);
  const box = container.firstElementChild as HTMLElement;
  expect(box.tagName).toBe("SPAN");
  expect(box).toHaveStyle({ width: "10px", height: "12px" });
});
