import { describe, expect, it } from "vitest";
import { ValidateUtils } from "./validate_utils";

type Case = readonly [input: string, message: string | undefined];

const ok = undefined;
const phone = "Số điện thoại không hợp lệ";
const email = "Email không hợp lệ";
const name = "Họ và tên không hợp lệ";
const required = "Bắt buộc";

const cases: Record<keyof typeof ValidateUtils, readonly Case[]> = {
  validateEmpty: [
    ["", "Vui lòng điền!"],
    ["   ", "Vui lòng điền!"],
    ["\t\n", "Vui lòng điền!"],
    ["a", ok],
    [" nhathuoc01 ", ok],
  ],
  validatePhoneNumber: [
    ["0912345678", ok], // 0 + nine digits
    ["09123456789", ok], // 0 + ten digits
    ["912345678", phone], // nine digits, no leading 0
    ["091234567890", phone], // 0 + eleven digits
    ["091234567", phone], // 0 + eight digits
    ["   ", required],
    ["", required],
    [" 0912345678", ok], // judged without the blanks a keyboard adds
    ["0912345678 ", ok],
    ["0912 345678", phone],
    ["+84912345678", phone],
    ["0９12345678", phone], // a full-width digit is no ASCII digit
  ],
  validatePhoneNumberNullable: [
    ["", ok],
    ["  ", ok],
    ["0912345678", ok],
    ["09123456789", ok],
    ["912345678", phone],
    ["091234567890", phone],
    ["0912345678 ", ok],
  ],
  validatePhoneNumberNotRequire: [
    ["", ok],
    [" ", ok],
    ["0912345678", ok], // 10 digits
    ["091234567890", ok], // 12 digits
    ["+90912345678", ok], // "+9" then 10 digits
    ["0912345678901", ok], // "09" then 11 digits
    ["09091234567890", ok], // "09" then 12 digits
    ["091234567", "Không hợp lệ"], // 9 digits
    ["1234567890123", "Không hợp lệ"], // 13 digits, no prefix
    ["+84912345678", "Không hợp lệ"],
    ["091234567a", "Không hợp lệ"],
    [" 0912345678 ", ok],
  ],
  validatePassword: [
    ["12345 ", ok], // five digits and a space: six characters
    ["12345", "Mật khẩu phải có ít nhất 6 kí tự"],
    [" 1234", "Mật khẩu phải có ít nhất 6 kí tự"],
    ["abcdef", ok],
    ["      ", required],
    ["", required],
    ["😀😀😀", ok], // six UTF-16 code units
  ],
  validateEmail: [
    ["a@b.co", ok],
    ["first.last@mail.example.com", ok],
    ["o'neil+tag!#$%&*/=?^`{|}~-_@x-y.info", ok],
    ["user@192.168.0.1", ok],
    ["user@1.2.3", email],
    ["user@1234.1.1.1", email],
    ["user@mail.c", email], // last label of one letter
    ["user@mail.comms", email], // of five letters
    ["user@mail.c0m", email],
    ["a..b@mail.com", email],
    [".ab@mail.com", email],
    ["ab.@mail.com", email],
    ["ab@mail", email],
    ["ab@@mail.com", email],
    ["tên@mail.com", email], // word characters are ASCII only
    ["ab@mail.com ", ok], // judged without the blanks a keyboard adds
    ["ab mail@mail.com", email],
    [" ", required],
  ],
  validateEmail2: [
    ["a@b.co", ok], // last label of two
    ["a@b.c", email], // of one
    ["first.last-x_y@mail-1.example.vn", ok],
    ["-.-@a.b-c", ok], // hyphens and full stops in the local part, a hyphen in the last label
    ["a@b.abcde", email],
    ["a+b@mail.com", email],
    ["a@mail", email],
    ["tên@mail.com", email],
    ["a@b.co\n", ok],
    ["a @b.co", email],
    ["", required],
    ["  ", required],
  ],
  vallidateEmailNullable: [
    ["", ok],
    ["   ", ok],
    ["a@b.co", ok],
    ["a@b.c", email],
    ["not an email", email],
    ["a@b.co ", ok],
  ],
  validateFullName: [
    ["Nguyễn Văn An", ok],
    ["Lê Thị", ok],
    ["  Trần Ngọc  ", ok], // trimmed before splitting
    ["O'Neil Smith-Jones", ok],
    ["Nguyễn", name], // a single word
    ["Nguyễn\tVăn", name], // only spaces split
    ["Nguyễn Văn 2", name],
    ["Nguyễn V. An", name],
    ["Nguyễn_Văn An", name],
    ["Nguyễn Văn + An", name],
    ['Nguyễn "An"', name],
    ["Nguyễn Văn An Nguyễn Văn Bình C", name], // 31 characters
    ["Nguyễn Văn An Nguyễn Văn Bình ", ok], // 30 characters
    ["  Nguyễn Văn An Nguyễn Văn Bình  ", ok], // 33 with the blanks around it, 29 without
    ["", required],
    ["   ", required],
    ...[..."<>{}/|;:.,~!?@#$%^=&*]\\()[¿§«»ω⊙¤°℃℉€¥£¢¡®©"].map((c): Case => [`Lê ${c}An`, name]),
  ],
};

describe.each(Object.entries(cases))("ValidateUtils.%s", (validator, rows) => {
  it.each(rows)("%j gives %j", (input, message) => {
    expect(ValidateUtils[validator as keyof typeof ValidateUtils](input)).toBe(message);
  });
});

describe("the length boundary of validateFullName", () => {
  it("counts UTF-16 code units", () => {
    expect("Nguyễn Văn An Nguyễn Văn Bình C".length).toBe(31);
    expect("Nguyễn Văn An Nguyễn Văn Bình ".length).toBe(30);
  });
});
