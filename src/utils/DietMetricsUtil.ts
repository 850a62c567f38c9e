const near = (share: number, ideal: number) => Math.abs(share - ideal) < 0.1;

/** Meal split texts. */
export class DietMetricsUtil {
  /** "分配合理" when breakfast, lunch and dinner each lie within 0.1 of 0.3, 0.4 and 0.3 of the day; else "建议调整". */
  static getMealDistributionStatus(breakfast: number, lunch: number, dinner: number): string {
    return near(breakfast, 0.3) && near(lunch, 0.4) && near(dinner, 0.3) ? '分配合理' : '建议调整';
  }
}
