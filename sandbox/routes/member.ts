/*
 * Works out a shopper's grade and experience history from the sandbox data at request time,
 * storing nothing back. The grade route reads the total through experienceOf and hands it to
 * gradeOf, which picks the grade reached and the one above. The record route lists the caller's
 * own rows, turning their age in days into a date.
 */
import { requireUser } from '../core/auth.ts'
import type { Family } from '../core/context.ts'
import type { SandboxData } from '../core/data.ts'
import { ok, paginate } from '../core/envelope.ts'

// Member grades: a shopper's experience decides the grade; the records say where it came from.

export function gradeOf(db: SandboxData, experience: number) {
  const sorted = [...db.memberGrades].sort((a, b) => a.experience - b.experience)
  // With 340 experience and a next threshold of 1000, current ends on the last grade not above 340
  // and next is the 1000 one. Experience under the lowest threshold still gets that lowest grade;
  // an empty table leaves current undefined.
  let current = sorted[0]
  for (const g of sorted) if (experience >= g.experience) current = g
  const next = sorted.find((g) => g.experience > experience) ?? null
  return { current, next }
}

function experienceOf(db: SandboxData, uid: number): number {
  return db.userIntegrals.find((r) => r.uid === uid)?.experience ?? 0
}

export const memberFamily: Family = ({ api }) => {
  api.get('/user/level/grade', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const experience = experienceOf(db, user.id)
    const { current, next } = gradeOf(db, experience)
    return c.json(
      ok({
        experience,
        level: current?.level ?? 0,
        gradeName: current?.name ?? '',
        nextGradeName: next?.name ?? '',
        nextExperience: next?.experience ?? null,
        grades: [...db.memberGrades].sort((a, b) => a.level - b.level),
      }),
    )
  })

  api.get('/user/level/experience/record', (c) => {
    const { user } = requireUser(c)
    const db = c.var.sandbox.db
    const now = Date.now()
    const rows = db.experienceRecords
      .filter((r) => r.uid === user.id)
      .map(({ uid: _uid, daysAgo, ...r }) => ({
        ...r,
        createTime: new Date(now - daysAgo * 86_400_000).toISOString().slice(0, 10) + ' 10:00:00',
      }))
    return c.json(ok(paginate(rows, c.req.query('page'), c.req.query('limit'))))
  })
}
