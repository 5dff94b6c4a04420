/*
 * Pins how the chat, notification and survey records turn server JSON into objects with `fromJson`
 * and back with `toJson`. The cases settle three things: what a missing or null key becomes, which
 * keys are written and in what order, and which input must throw. Chat messages and menu entries
 * also get a deep comparison, because their `toJson` writes nested records through those records'
 * own writers. The fixtures `notice`, `answer` and `survey` are shared between cases, which spread
 * them into variants and leave the originals unchanged.
 */
import { describe, expect, it } from "vitest";
import { ApiDate } from "../api_date";
import { FilterDto } from "../filter_dto";
import { NotifyDto } from "../notify/notify_dto";
import { AnswerDto } from "../survey/answer_dto";
import { QuestionDto } from "../survey/question_dto";
import { SurveyDto } from "../survey/survey_dto";
import { UploadAnswerDto } from "../survey/upload_answer_dto";
import { AnswerOptionDto } from "./answer_option_dto";
import { ChatDto } from "./chat_dto";
import { ChatSearchDto } from "./chat_search_dto";
import { GroupChatInfoDto } from "./group_chat_info_dto";
import { MessageDto } from "./message_dto";
import { SendMessageDto } from "./send_message_dto";

/**
 * The one method the failure tables call; returning `unknown` lets records of different types
 * share a column.
 */
type Reader = { fromJson(json: unknown): unknown };

describe("chat records", () => {
  // A missing key and an explicit null must read alike, so both inputs share one expectation.
  it.each([{}, { options: null, data: null, isLink: null, isAnswer: null }])(
    "read a bare message %j with empty lists and false flags, and write them so",
    (json) => {
      const message = MessageDto.fromJson(json);
      // `isSeen` has no default, so "unknown" stays null, while the other two flags fall back to
      // false.
      expect(message).toMatchObject({ options: [], data: [], isLink: false, isAnswer: false, isSeen: null });
      // Every key is written even when nothing was read for it. `toEqual` ignores key order, which
      // the next test checks.
      expect(MessageDto.toJson(message)).toEqual({
        id: null,
        senderId: null,
        receiverUserId: null,
        userName: null,
        message: null,
        sentTime: null,
        options: [],
        data: [],
        typeSearch: null,
        isLink: false,
        isAnswer: false,
        isSeen: null,
      });
    },
  );

  it("writes a message's menu entries and hits through their own writers, in their key order", () => {
    // Built in memory by the chat, its keys in no particular order.
    const message: MessageDto = {
      isSeen: null,
      isAnswer: false,
      isLink: false,
      typeSearch: "product",
      data: [{ name: "Paracetamol 500mg", code: null, id: 1 }],
      options: [
        {
          title: "Đơn hàng",
          childs: [
            {
              childs: [],
              title: "Tra cứu",
              id: 11,
              answerOptionId: 2,
              optionParentId: 1,
              typeId: 1,
              answerOptionGroupId: 1,
            },
          ],
          id: 1,
          answerOptionId: null,
          optionParentId: null,
          typeId: 1,
          answerOptionGroupId: 1,
        },
      ],
      sentTime: ApiDate.local(2026, 12, 10, 9, 0, 0),
      message: "Chào",
      userName: "Trợ lý",
      receiverUserId: null,
      senderId: 1,
      id: null,
    };
    const text = JSON.stringify(MessageDto.toJson(message));
    // Comparing texts instead of objects makes key order count at every depth: the inner entry
    // starts with `childs` in memory but must come out starting with `id`. The time was built from
    // local fields and is written without a zone, so the expected text does not depend on the
    // machine's time zone.
    expect(text).toBe(
      JSON.stringify({
        id: null,
        senderId: 1,
        receiverUserId: null,
        userName: "Trợ lý",
        message: "Chào",
        sentTime: "2026-12-10T09:00:00.000",
        options: [
          {
            id: 1,
            optionParentId: null,
            typeId: 1,
            title: "Đơn hàng",
            childs: [
              {
                id: 11,
                optionParentId: 1,
                typeId: 1,
                title: "Tra cứu",
                childs: [],
                answerOptionId: 2,
                answerOptionGroupId: 1,
              },
            ],
            answerOptionId: null,
            answerOptionGroupId: 1,
          },
        ],
        data: [{ id: 1, code: null, name: "Paracetamol 500mg" }],
        typeSearch: "product",
        isLink: false,
        isAnswer: false,
        isSeen: null,
      }),
    );
  });

  it("reads missing child lists as empty at any depth", () => {
    // Entry 3 sits two levels down with a null list, so the default has to apply inside the
    // recursive schema and not just at the top.
    const entry = ChatDto.fromJson({ id: 1, childs: [{ id: 2, childs: [{ id: 3, childs: null }] }] });
    expect(entry.childs[0]?.childs[0]?.childs).toEqual([]);
    expect(ChatDto.fromJson({ id: 4 }).childs).toEqual([]);
  });

  it("keeps a search answer without hits as none", () => {
    // Unlike `data` of a message, which defaults to an empty list, null is kept here and must
    // survive the way back.
    const answer = ChatSearchDto.fromJson({ data: null, message: "Không tìm thấy" });
    expect(answer.data).toBeNull();
    expect(ChatSearchDto.toJson(answer)).toEqual({ data: null, message: "Không tìm thấy" });
  });

  // The rows call `toJson` while the table is being built, so an exception there breaks the
  // collection of this file's tests, not just one case.
  it.each([
    [
      "FilterDto",
      FilterDto.toJson({ maxResultCount: 100, skipCount: 0, groupId: 1 }),
      ["maxResultCount", "skipCount", "groupId"],
    ],
    ["SendMessageDto", SendMessageDto.toJson({ groupId: 1, message: null }), ["groupId", "message"]],
    [
      "AnswerOptionDto",
      AnswerOptionDto.toJson(AnswerOptionDto.fromJson({})),
      ["id", "fieldId", "answerOptionGroupId", "title", "value", "isInput", "link", "table"],
    ],
    [
      "GroupChatInfoDto",
      GroupChatInfoDto.toJson(GroupChatInfoDto.fromJson({})),
      ["groupId", "userId", "totalMessageNew", "isSeen"],
    ],
  ])("%s writes its keys in order", (_name, written, keys) => {
    // String keys keep their insertion order, so this checks the set of keys and their order
    // together.
    expect(Object.keys(written)).toEqual(keys);
  });

  // Each key at fault may be missing or null, but a present value of the wrong kind must still
  // throw. The nested case puts the bad `id` two levels down, showing that an error in a child
  // rejects the whole entry.
  it.each([
    ["a message time that is no date", MessageDto, { sentTime: "10/12/2026" }],
    ["a message whose options are an object", MessageDto, { options: {} }],
    ["a menu entry whose title is a number", ChatDto, { title: 1 }],
    ["a nested entry of the wrong kind", ChatDto, { childs: [{ childs: [{ id: "x" }] }] }],
    ["a group whose isSeen is a number", GroupChatInfoDto, { isSeen: 1 }],
  ])("fail on %s", (_case, dto: Reader, json) => {
    expect(() => dto.fromJson(json)).toThrow();
  });
});

/**
 * Leaves out `content`, `shipmentId`, `imagePath` and `type`, so the nulls expected for them come
 * from the reader.
 */
const notice = {
  id: 7.0,
  title: "Khuyến mãi",
  subTitle: "Giảm 15%",
  isRead: false,
  creationTime: "2026-12-21T08:00:00",
};

describe("notification records", () => {
  it("reads a notice without its optional keys and writes its time back as ISO text", () => {
    const read = NotifyDto.fromJson(notice);
    expect(read).toMatchObject({ id: 7, content: null, shipmentId: null, imagePath: null, type: null });
    // The time gains ".000" because milliseconds are always written, and gets no "Z" because the
    // text read had no zone.
    expect(NotifyDto.toJson(read)).toEqual({
      id: 7,
      title: "Khuyến mãi",
      subTitle: "Giảm 15%",
      content: null,
      shipmentId: null,
      isRead: false,
      creationTime: "2026-12-21T08:00:00.000",
      imagePath: null,
      type: null,
    });
  });

  // Setting a key to `undefined` stands for leaving it out. `isRead` has no fallback: null fails,
  // and 0 is not taken for false.
  it.each([
    ["without subTitle", { ...notice, subTitle: undefined }],
    ["with a null isRead", { ...notice, isRead: null }],
    ["with isRead as 0", { ...notice, isRead: 0 }],
    ["without creationTime", { ...notice, creationTime: undefined }],
    ["with a creationTime that is no date", { ...notice, creationTime: "21/12/2026" }],
  ])("fails on a notice %s", (_case, json) => {
    expect(() => NotifyDto.fromJson(json)).toThrow();
  });
});

/**
 * Has neither `questionId` nor `isChose`, so the tests can see what their absence turns into.
 */
const answer = { id: 1, name: "Có", type: 1, description: "Phương án A" };
const survey = {
  id: 1,
  name: "Khảo sát",
  typeId: 3,
  description: "",
  isUse: true,
  isJoin: false,
  isConfirm: false,
};

describe("survey records", () => {
  it.each([{}, { isChose: null }])("reads an answer with %j as not ticked and writes false", (extra) => {
    const read = AnswerDto.fromJson({ ...answer, ...extra });
    expect(read.isChose).toBe(false);
    // `questionId` was never read, yet it is written as null.
    expect(AnswerDto.toJson(read)).toEqual({ ...answer, questionId: null, isChose: false });
  });

  // These lists stay null when missing, unlike a message's `options`, so callers have to handle
  // null before looping. The percentages are independent: `percentA` keeps 50 while the absent
  // `percentB` reads as null.
  it("reads a question without answers as none and a survey without questions as none", () => {
    const question = QuestionDto.fromJson({ id: 1, name: "Câu 1", type: 1, surveyId: 1, percentA: 50 });
    expect(question).toMatchObject({ answerDtos: null, percentA: 50, percentB: null });
    const read = SurveyDto.fromJson({ ...survey, dateStart: "2026-12-01T00:00:00" });
    expect(read.questions).toBeNull();
    expect(SurveyDto.toJson(read)).toMatchObject({
      dateStart: "2026-12-01T00:00:00.000",
      dateEnd: null,
      questions: null,
    });
  });

  // In the first and last case the missing key belongs to a nested record; one bad answer or
  // question fails its parent instead of being dropped from the list.
  it.each([
    [
      "an answer without a description",
      QuestionDto,
      { id: 1, name: "C", type: 1, surveyId: 1, answerDtos: [{ id: 1, name: "A", type: 1 }] },
    ],
    ["a survey without isJoin", SurveyDto, { ...survey, isJoin: undefined }],
    [
      "a survey whose questions miss their survey",
      SurveyDto,
      { ...survey, questions: [{ id: 1, name: "C", type: 1 }] },
    ],
  ])("fail on %s", (_case, dto: Reader, json) => {
    expect(() => dto.fromJson(json)).toThrow();
  });

  it("writes the answers to send with exactly their keys, an untouched question as an empty list", () => {
    const written = UploadAnswerDto.toJson({
      userId: 1,
      surveyId: 1,
      createQuestions: [
        { answerId: [2, 3], questionId: 1 },
        { answerId: [], questionId: 2 },
      ],
    });
    // The exact text proves that no extra key slips in, that `answerId` comes before `questionId`,
    // and that question 2 is still sent with its empty list.
    expect(JSON.stringify(written)).toBe(
      '{"userId":1,"surveyId":1,"createQuestions":[{"answerId":[2,3],"questionId":1},{"answerId":[],"questionId":2}]}',
    );
  });
});
