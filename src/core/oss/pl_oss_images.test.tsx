/*
 * Renders the avatar and figure components and drives them through their load states by firing
 * load and error events by hand, since jsdom fetches no pictures by default. Each test follows a
 * stored name through the address resolver and the load-state hook to what ends up in the DOM. The
 * data attributes on the fallback boxes tell the icon, blank and figure variants apart.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlOssAvatarImage } from "./pl_oss_avatar_image";
import { PlOssFigureImage } from "./pl_oss_figure_image";
import { PlOssUrlUtil } from "./pl_oss_url_util";

const cdn = PlOssUrlUtil.origins.imageCdn;

function img(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector("img");
}

describe("PlOssAvatarImage", () => {
  // The name trims to "", so the address is empty too: the component renders no img at all and
  // goes straight to the icon.
  it("shows the fallback box with the person icon for an empty name", () => {
    const { container } = render(<PlOssAvatarImage avatar="  " size={40} />);
    expect(img(container)).toBeNull();
    expect(container.querySelector('[data-pl-avatar-fallback="icon"] svg')).not.toBeNull();
  });

  it("asks for the thumbnail with CORS, blank box while loading, error view on failure", () => {
    const { container, getByText } = render(
      <PlOssAvatarImage avatar=" me.jpg " size={40} clipCircle errorView={<span>坏了</span>} />,
    );
    const picture = img(container)!;
    expect(picture.getAttribute("src")).toBe(PlOssUrlUtil.resolveAvatarUrl("me.jpg"));
    expect(picture.getAttribute("src")).toContain(`${cdn}/app/image/avatar/me.jpg?x-oss-process=`);
    expect(picture.crossOrigin).toBe("anonymous");
    expect(container.querySelector('[data-pl-avatar-fallback="blank"]')).not.toBeNull();
    // The attribute is left out entirely when clipCircle is false, so its presence alone shows
    // that the flag arrived.
    expect(container.firstElementChild).toHaveAttribute("data-circle");

    // The failed status removes the img as well as adding the error view, so no broken picture
    // stays underneath.
    fireEvent.error(picture);
    expect(getByText("坏了")).toBeInTheDocument();
    expect(img(container)).toBeNull();
  });

  it("shows the given placeholder while loading and only the picture once loaded", () => {
    const { container, queryByText } = render(
      <PlOssAvatarImage avatar="me.jpg" size="20px" placeholder={<span>…</span>} />,
    );
    expect(queryByText("…")).toBeInTheDocument();
    fireEvent.load(img(container)!);
    expect(queryByText("…")).toBeNull();
    expect(container.querySelector("[data-pl-avatar-fallback]")).toBeNull();
  });

  // The status belongs to an address: once the address differs from the stored one, it restarts as
  // loading, which mounts an img again. If "failed" carried over, b.jpg would never be requested.
  it("starts over for a new avatar after a failure", () => {
    const { container, rerender } = render(<PlOssAvatarImage avatar="a.jpg" size={40} />);
    fireEvent.error(img(container)!);
    expect(container.querySelector('[data-pl-avatar-fallback="icon"]')).not.toBeNull();
    rerender(<PlOssAvatarImage avatar="b.jpg" size={40} />);
    expect(img(container)!.getAttribute("src")).toContain("/b.jpg?");
  });
});

describe("PlOssFigureImage", () => {
  it("shows the standing-person icon for no figure and for a failed picture", () => {
    const empty = render(<PlOssFigureImage figure={null} width={60} height={120} />);
    expect(empty.container.querySelector("[data-pl-figure-fallback] svg")).not.toBeNull();
    empty.unmount();

    const { container } = render(<PlOssFigureImage figure="boy.png" width={60} height={120} />);
    const picture = img(container)!;
    expect(picture.getAttribute("src")).toBe(`${cdn}/app/image/figure/boy.png`);
    expect(picture.crossOrigin).toBe("anonymous");
    expect(container.querySelector("[data-pl-figure-fallback]")).toBeNull();
    fireEvent.error(picture);
    expect(container.querySelector("[data-pl-figure-fallback] svg")).not.toBeNull();
  });

  it("keeps the previous picture element while a new figure loads", () => {
    const { container, rerender } = render(
      <PlOssFigureImage figure="a.png" width={1} height={1} />,
    );
    const first = img(container)!;
    fireEvent.load(first);
    rerender(<PlOssFigureImage figure="b.png" width={1} height={1} />);
    // Being the same element matters: React only changes src on it, so the old picture can stay
    // visible until the new one arrives. A key per address would break this.
    expect(img(container)).toBe(first);
    // A late error of the old address does not fail the new one.
    first.setAttribute("src", `${cdn}/app/image/figure/a.png`);
    // The hook compares the src on the element with the address in its state. Here the element
    // says a.png while the state says b.png, so the error is ignored. The src is set by hand
    // before and after, because React has already moved the element to b.png.
    fireEvent.error(first);
    first.setAttribute("src", `${cdn}/app/image/figure/b.png`);
    expect(container.querySelector("[data-pl-figure-fallback]")).toBeNull();
  });
});
