import { Endpoints } from '@/core/config/endpoints'
import { reportFailure } from '@/core/errors/reportFailure'
import { httpClient } from '@/core/http/client'
import { defineModule, resetState, StoreModule } from '@/core/store/defineModule'
import { MutationTypes } from '@/core/store/types/MutationTypes'
import { Project, type ProjectRecord } from '@/signin/models/Project'

/** The resident's own project as GET /api/user/project sends it under `data`. */
export type SelectedProjectRecord = Record<string, unknown>

/** The staff user's projects and the resident's own project. */
export class ProjectsModule extends StoreModule {
  /** In order of first arrival. */
  projects: Project[] = []
  /** Project id to its position in `projects`. */
  projectsMap: Record<number, number> = {}
  selectedProject: SelectedProjectRecord | null = null

  get allProjects(): Project[] {
    return this.projects.filter((project) => project.persisted)
  }

  get getSelectedProject(): SelectedProjectRecord | null {
    return this.selectedProject
  }

  /** Known projects take the new counts only; projects the server no longer lists stay until a reset. */
  ADD_PROJECTS(records: ProjectRecord[] | null | undefined) {
    const list = Array.isArray(records) ? records : []
    if (list.length === 0) {
      this.projects = []
      this.projectsMap = {}
      return
    }
    for (const record of list) {
      const position = this.projectsMap[record.id]
      if (position !== undefined) {
        this.projects[position].updateLocalProjectData(record)
        continue
      }
      this.projectsMap[record.id] = this.projects.length
      this.projects.push(Project.fromRecord(record))
    }
  }

  SET_SELECTED_PROJECT(project: SelectedProjectRecord | null) {
    this.selectedProject = project
  }

  RESET_PROJECTS_STORE_STATE() {
    resetState(this, new ProjectsModule())
  }

  async FETCH_USER_PROJECT() {
    try {
      const { data } = await httpClient.get<{ data: SelectedProjectRecord }>(
        Endpoints.Projects.GET_USER_PROJECT,
      )
      this.$store.commit(MutationTypes.SET_SELECTED_PROJECT, data.data)
    } catch (error) {
      reportFailure(error, this.$store)
    }
  }

  async FETCH_PROJECTS() {
    try {
      const { data } = await httpClient.get<ProjectRecord[]>(Endpoints.Admin.Projects.PROJECTS)
      this.$store.commit(MutationTypes.ADD_PROJECTS, data)
    } catch (error) {
      reportFailure(error, this.$store)
    }
  }
}

export default defineModule(ProjectsModule, {
  mutations: ['ADD_PROJECTS', 'SET_SELECTED_PROJECT', 'RESET_PROJECTS_STORE_STATE'],
  actions: ['FETCH_USER_PROJECT', 'FETCH_PROJECTS'],
})
