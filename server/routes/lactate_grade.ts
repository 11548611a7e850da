/** The server's grade of a lactate reading: 1 up to 1.7, 2 up to 5, 3 above; every bound belongs to the lower level. */
export const gradeLactate = (x: number) => (x <= 1.7 ? 1 : x <= 5 ? 2 : 3);

export const LACTATE_VERDICTS: Record<number, { judge: string; content: string }> = {
  1: { judge: "正常", content: "乳酸正常，请继续保持。" },
  2: { judge: "偏高", content: "乳酸偏高，建议适当休息，多饮水后复测。" },
  3: { judge: "很高", content: "乳酸很高，请停止运动并及时就医。" },
};
