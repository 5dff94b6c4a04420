/*
 * Installs the antd renderer at load and unmounts rendered trees after each test.
 */
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { installAntdRenderer } from "../platform/antd_render";

installAntdRenderer();

afterEach(() => {
  cleanup();
});
