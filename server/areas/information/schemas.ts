// Schema pieces shared by the information endpoints: the id pieces of every area.
export { idField, idOrEmpty, readId } from '../../core/ids.ts'
