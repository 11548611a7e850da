import type { MedRecord } from "./med_record";

/** The server's grade of a uric-acid reading by the sex sent with it (0 male): 1 low … 4 very high. */
export function gradeUric(x: number, sex: number): number {
  const [low, normal] = sex === 0 ? [149, 420] : [80, 360];
  if (x <= low) return 1;
  if (x <= normal) return 2;
  if (x <= 540) return 3;
  return 4;
}

const URIC_VERDICTS: Record<number, { judge: string; content: string }> = {
  1: { judge: "偏低", content: "尿酸偏低，建议均衡饮食，定期复查。" },
  2: { judge: "正常", content: "尿酸正常，请继续保持良好的生活习惯。" },
  3: { judge: "偏高", content: "尿酸偏高，建议少吃高嘌呤食物，多喝水。" },
  4: { judge: "很高", content: "尿酸过高，请遵医嘱用药，必要时就医。" },
};

/** A uric-acid record's grade and verdict; null for a record of another kind. */
export function uricVerdict(r: MedRecord): { level: number; judge: string; content: string } | null {
  if (r.medIndexType !== 1) return null;
  const level = gradeUric(r.medIndexValue, r.testMethodValue);
  return { level, ...URIC_VERDICTS[level] };
}
